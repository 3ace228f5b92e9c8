/*
 * Checks the order of the menu calls against a fake MenuController that records each call as text.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  it('openFirst enables the menu "first" and opens it without waiting for either', () => {
    const calls: string[] = [];
    // This promise never settles. If openFirst awaited enable, open would not be in the list when
    // it is checked.
    const never = new Promise<boolean>(() => undefined);
    const menu = {
      enable: vi.fn((on: boolean, id: string) => (calls.push(`enable ${on} ${id}`), never)),
      open: vi.fn((id: string) => (calls.push(`open ${id}`), never)),
    };
    // RouterLink, which the page imports, injects a Router, so one is provided even with no
    // routes.
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: MenuController, useValue: menu }],
    });
    TestBed.createComponent(TabsPage).componentInstance.openFirst();
    expect(calls).toEqual(['enable true first', 'open first']);
  });
});
