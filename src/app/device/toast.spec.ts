import { TestBed } from '@angular/core/testing';

import { CREATE_TOAST, ToastNotice } from './toast';

describe('ToastNotice', () => {
  afterEach(() => document.querySelectorAll('ion-toast').forEach((el) => el.remove()));

  it("shows the message in Ionic's own toast, in a polite status region, at the foot", async () => {
    // Real time: the element is a real module import, and `show` settles once it is in.
    await TestBed.inject(ToastNotice).show('Link copiado', 2000);

    const toast = document.querySelector('ion-toast')!;
    expect(toast.position).toBe('bottom');
    expect(toast.duration).toBe(2000);
    const region = (toast.shadowRoot ?? toast).querySelector('[role="status"]')!;
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent?.trim()).toBe('Link copiado');
  });

  it('rejects when the toast cannot be shown', async () => {
    const create = vi.fn(async () => ({
      present: () => Promise.reject(new Error('no overlay host')),
    }));
    TestBed.configureTestingModule({ providers: [{ provide: CREATE_TOAST, useValue: create }] });
    await expect(TestBed.inject(ToastNotice).show('x', 1)).rejects.toThrow('no overlay host');
  });
});
