/*
 * Follows the push set-up from PushNotificationsService through PushService to a recorder in place
 * of the OneSignal plugin. PushService keeps its own `start`; only its platform check and its
 * plugin loading are replaced. The tests look at the order of the plugin calls, at the events
 * passed on to the handlers, and at the cases in which the set-up must stop before the plugin is
 * loaded.
 */
import { ONESIGNAL_APP_ID, ONESIGNAL_SENDER_ID } from '../constants';
import { ForegroundEvent, OneSignalApi, PushService } from '../native/push.service';
import { PushNotificationsService } from './push-notifications.service';

/** The OneSignal plugin stood in: records every call in order. */
function pluginStandIn() {
  const calls: string[] = [];
  // Keyed by event name, so a test can fire an event itself by calling the listener stored under
  // it.
  const listeners: Record<string, (event?: ForegroundEvent) => void> = {};
  const plugin: OneSignalApi = {
    initialize: (appId: string) => void calls.push(`initialize ${appId}`),
    Notifications: {
      addEventListener: (event: string, listener: (e?: ForegroundEvent) => void) => {
        calls.push(`listen ${event}`);
        listeners[event] = listener;
      },
      requestPermission: (fallback?: boolean) => {
        calls.push(`requestPermission ${fallback}`);
        // The permission is answered with a refusal, so the set-up is tested without a grant.
        return Promise.resolve(false);
      },
    } as OneSignalApi['Notifications'],
  };
  return { plugin, calls, listeners };
}

function pushOn(native: boolean, plugin: OneSignalApi): PushService {
  const push = new PushService();
  // Replaced on the instance, which leaves `start` on the prototype, where the first test spies on
  // it.
  push.isNative = () => native;
  push.loadPlugin = vi.fn(() => Promise.resolve(plugin));
  return push;
}

/**
 * Resolves in a later timer task, after the promise steps already queued have run; needed because
 * `initialConfig` is not awaited.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push set-up', () => {
  it('on a phone: identifiers, foreground display, handlers, then the end of the set-up', async () => {
    const { plugin, calls } = pluginStandIn();
    // The spy still calls the real `start`, and must be in place before `initialConfig` runs.
    const start = vi.spyOn(PushService.prototype, 'start');
    new PushNotificationsService(pushOn(true, plugin)).initialConfig();
    await flush();
    expect(start.mock.calls[0][0]).toMatchObject({
      appId: ONESIGNAL_APP_ID,
      senderId: ONESIGNAL_SENDER_ID,
    });
    expect(calls).toEqual([
      `initialize ${ONESIGNAL_APP_ID}`,
      'listen foregroundWillDisplay',
      'listen click',
      'requestPermission false',
    ]);
    start.mockRestore();
  });

  it('a notification in front is shown as a system notification; opening it does nothing', async () => {
    const { plugin, listeners } = pluginStandIn();
    const onReceived = vi.fn();
    const onOpened = vi.fn();
    await pushOn(true, plugin).start({ appId: 'a', senderId: '123', onReceived, onOpened });
    const event = { preventDefault: vi.fn() };
    listeners['foregroundWillDisplay'](event);
    listeners['click']();
    // Calling `preventDefault` would keep the plugin from displaying the notification.
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect([onReceived.mock.calls.length, onOpened.mock.calls.length]).toEqual([1, 1]);
  });

  // The last column tells whether the refusal is silent: a browser gives no warning, while a phone
  // with an unusable sender gives exactly one.
  it.each([
    ['in a browser', false, '123456789012', true],
    ['without a sender project number', true, '', false],
    ['with a sender that is not a number', true, 'REPLACE_ME', false],
  ])('%s nothing is registered', async (_case, native, senderId, quiet) => {
    const { plugin, calls } = pluginStandIn();
    const push = pushOn(native, plugin);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const started = await push.start({
      appId: ONESIGNAL_APP_ID,
      senderId,
      onReceived: () => undefined,
      onOpened: () => undefined,
    });
    expect(started).toBe(false);
    // The check comes before the plugin is loaded, not merely before it is initialized.
    expect(push.loadPlugin).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(quiet ? 0 : 1);
    warn.mockRestore();
  });
});
