import { AppLinks } from './app-links';

/** Stands in for the system handing the app an address, as `appUrlOpen` does on a device. */
export class FakeAppLinks implements Pick<AppLinks, 'listen'> {
  private readonly handlers: ((address: string) => void)[] = [];

  listen(handler: (address: string) => void): void {
    this.handlers.push(handler);
  }

  open(address: string): void {
    for (const handler of this.handlers) {
      handler(address);
    }
  }
}

export function provideFakeAppLinks(fake: FakeAppLinks) {
  return { provide: AppLinks, useValue: fake };
}
