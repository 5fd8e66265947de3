import { registerOfflineSupport, SERVICE_WORKER_URL } from '../offline.web';

// The registration in jsdom, with a stand-in for the browser's service-worker container.

const globals = globalThis as unknown as { __DEV__: boolean };
let register: jest.Mock<Promise<unknown>, [string, RegistrationOptions]>;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  globals.__DEV__ = false;
  register = jest.fn((_url: string, _options: RegistrationOptions) => Promise.resolve({}));
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { register },
  });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  globals.__DEV__ = true;
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  log.mockRestore();
  jest.useRealTimers();
});

test('registers the worker for the whole app once the first frame is drawn, never at once', () => {
  registerOfflineSupport();
  expect(register).not.toHaveBeenCalled();
  jest.advanceTimersByTime(100);
  expect(register).toHaveBeenCalledTimes(1);
  expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' });
});

test('waits for the usable home screen: nothing is registered or fetched before it', async () => {
  let usable: () => void = () => {};
  registerOfflineSupport(new Promise<void>((resolve) => (usable = resolve)));
  jest.advanceTimersByTime(10_000);
  expect(register).not.toHaveBeenCalled();
  usable();
  await Promise.resolve();
  jest.advanceTimersByTime(100);
  expect(register).toHaveBeenCalledTimes(1);
});

test('a failed registration is one console line, and the app goes on', async () => {
  register.mockRejectedValue(new Error('The operation is insecure.'));
  registerOfflineSupport();
  jest.advanceTimersByTime(100);
  await Promise.resolve();
  await Promise.resolve();
  expect(log.mock.calls).toEqual([
    ['Service worker registration failed: Error: The operation is insecure.'],
  ]);
});

test('development builds register nothing, so the dev server is never served from a cache', () => {
  globals.__DEV__ = true;
  registerOfflineSupport();
  jest.advanceTimersByTime(1000);
  expect(register).not.toHaveBeenCalled();
});
