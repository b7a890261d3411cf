import { Provider } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { KeyValueStore, SecretStorage, SerialStore, SettingsStorage } from '../platform/key-value-store';
import { PlatformInfo, PlatformKind } from '../platform/platform-info';

/** A key-value store in memory, behaving like the device's one (asynchronous, in order). */
export function memoryStore(initial: Record<string, string> = {}): SerialStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  const backend: KeyValueStore = {
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
  return Object.assign(new SerialStore(backend), { data });
}

export function platformOf(kind: PlatformKind): Provider {
  return { provide: PlatformInfo, useValue: { kind: () => kind, isPhone: () => kind !== 'web' } };
}

export function storageProviders(secrets = memoryStore(), settings = memoryStore()): Provider[] {
  return [
    { provide: SecretStorage, useValue: secrets },
    { provide: SettingsStorage, useValue: settings },
  ];
}

export function fakeNavController(): {
  navigateRoot: ReturnType<typeof vi.fn>;
  navigateForward: ReturnType<typeof vi.fn>;
  navigateBack: ReturnType<typeof vi.fn>;
  pop: ReturnType<typeof vi.fn>;
} {
  return {
    navigateRoot: vi.fn(async () => true),
    navigateForward: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
    pop: vi.fn(async () => undefined),
  };
}

export function navControllerProvider(nav = fakeNavController()): Provider {
  return { provide: NavController, useValue: nav };
}

/** The stack a screen is shown in: whether it has a screen to go back to. */
export function routerOutletProvider(canGoBack = true): Provider {
  return { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } };
}

/** Lets pending promise callbacks and zero-delay timers run. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve));
}
