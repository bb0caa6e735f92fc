import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceWorkerUpdater } from './service-worker-updater';

/** A registration whose update() is counted and never settles, as while a first worker installs. */
function fakeRegistration(state: { waiting?: object; installing?: object }) {
  const calls = { update: 0 };
  const registration = {
    waiting: state.waiting ?? null,
    installing: state.installing ?? null,
    update: () => {
      calls.update++;
      return new Promise(() => {});
    },
  };
  return { registration, calls };
}

function stubWorkers(controller: object | null, registration: object) {
  const register = vi.fn(async () => registration);
  vi.stubGlobal('navigator', { serviceWorker: { controller, register, addEventListener: vi.fn() } });
  return register;
}

afterEach(() => vi.unstubAllGlobals());

describe('ServiceWorkerUpdater.checkForUpdate', () => {
  it('answers "not available" at once on a first visit, registering but never asking the installing worker for an update', async () => {
    const { registration, calls } = fakeRegistration({ installing: {} });
    const register = stubWorkers(null, registration);
    await expect(new ServiceWorkerUpdater('/sw.js', async () => 'decline').checkForUpdate()).resolves.toBe(
      'updateNotAvailable',
    );
    expect(register).toHaveBeenCalledTimes(1);
    expect(calls.update).toBe(0);
  });

  it('offers a worker waiting behind the controlling one without asking for another update', async () => {
    const { registration, calls } = fakeRegistration({ waiting: {} });
    stubWorkers({}, registration);
    await expect(new ServiceWorkerUpdater('/sw.js', async () => 'decline').checkForUpdate()).resolves.toBe(
      'updateAvailable',
    );
    expect(calls.update).toBe(0);
  });
});
