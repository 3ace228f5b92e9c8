import type { LoadingOptions } from '@ionic/angular';
import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';

/**
 * What Ionic's Angular `LoadingController` does, without it: that provider defines the
 * loading element as soon as it is injected, which kept the element in the start-up bundle.
 */
export function createLoading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
  defineCustomElement();
  return loadingController.create(options);
}
