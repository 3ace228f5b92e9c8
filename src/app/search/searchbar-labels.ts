import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

function setLabel(element: Element | null, label: string): void {
  // Compared first: the observer below sees this very write, and must not loop on it.
  if (element !== null && element.getAttribute('aria-label') !== label) {
    element.setAttribute('aria-label', label);
  }
}

/**
 * Portuguese accessible names for Ionic's searchbar. Ionic names its text field "search
 * text" and its clear button "reset", in English, and offers no way to change either
 * (ionic-framework#29116). Ionic draws its inner elements after Angular's render, at a
 * moment of its own, so the names are put in place whenever its markup changes.
 */
@Directive({ selector: 'ion-searchbar[appFieldLabel][appClearLabel]' })
export class SearchbarLabels {
  readonly appFieldLabel = input.required<string>();
  readonly appClearLabel = input.required<string>();

  constructor() {
    const searchbar = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const apply = () => {
      setLabel(searchbar.querySelector('input'), this.appFieldLabel());
      setLabel(searchbar.querySelector('.searchbar-clear-button'), this.appClearLabel());
    };
    const observer = new MutationObserver(apply);
    afterNextRender(() => {
      apply();
      observer.observe(searchbar, {
        subtree: true,
        childList: true,
        attributeFilter: ['aria-label'],
      });
    });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
