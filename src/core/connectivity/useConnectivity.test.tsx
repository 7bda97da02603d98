/*
 * Tests the shared connectivity stream and the hook that draws from it, over a fake platform where
 * queries settle and changes happen only when a test says so. Each fake comes with its own
 * ConnectivityService, so no listener or subscription leaks from one test to the next through the
 * process-wide one. The hook receives a status in two ways, as the answer to its query and as a
 * followed change, and the later tests check that both are ignored once its screen is closed or
 * unmounted.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigation } from '@/core/navigation';
import { showRoot } from '@/test/navigation';
import { advanceTime } from '@/test/time';

import { ConnectivityService, type ConnectivityStatus } from './ConnectivityService';
import { useConnectivity } from './useConnectivity';

afterEach(() => jest.useRealTimers());

/** Lets a 300 ms screen transition run to its end (fake timers: nothing else moves meanwhile). */
const settle = () => advanceTime(400);

/** A platform whose answers and change events the test hands out. */
function fakePlatform() {
  const emitters: ((status: ConnectivityStatus) => void)[] = [];
  // Queries wait here in the order they were made; answer() and fail() each settle the oldest, and
  // do nothing when none is waiting.
  const queries: { resolve(status: ConnectivityStatus): void; reject(error: Error): void }[] = [];
  const platform = {
    query: () => new Promise<ConnectivityStatus>((resolve, reject) => queries.push({ resolve, reject })),
    subscribe: jest.fn((listener: (status: ConnectivityStatus) => void) => {
      emitters.push(listener);
      // Cancelling does nothing, so the emitter keeps firing. When a listener stops hearing
      // changes, that is the service's doing and not the fake's.
      return () => undefined;
    }),
  };
  return {
    service: new ConnectivityService(platform),
    platform,
    answer: (status: ConnectivityStatus) => act(async () => queries.shift()?.resolve(status)),
    fail: () => act(async () => queries.shift()?.reject(new Error('no answer'))),
    change: (status: ConnectivityStatus) => act(async () => emitters.forEach((emit) => emit(status))),
  };
}

describe('ConnectivityService', () => {
  it('subscribes to the platform once and stops delivering to cancelled listeners', () => {
    const { service, platform } = fakePlatform();
    const first = jest.fn();
    const second = jest.fn();
    const cancelFirst = service.onConnectivityChanged(first);
    service.onConnectivityChanged(second);
    cancelFirst();
    // Calls the listener the service handed to the platform. No component is rendered here, so
    // act() is not needed.
    platform.subscribe.mock.calls[0][0]('wifi');

    expect(platform.subscribe).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('wifi');
  });
});

describe('useConnectivity', () => {
  async function mount(follow: boolean) {
    const fake = fakePlatform();
    let renders = 0;
    const hook = await renderHook(() => {
      renders += 1;
      return useConnectivity({ follow, service: fake.service });
    });
    return { ...fake, hook, renders: () => renders };
  }

  it('draws online until the first answer, then follows the last status applied', async () => {
    const { hook, answer, change } = await mount(true);
    // The query is still pending, so there is no result yet, but the flag already says online.
    expect(hook.result.current).toEqual({ isConnected: true, connectivityResult: undefined });

    await answer('none');
    expect(hook.result.current).toEqual({ isConnected: false, connectivityResult: 'none' });
    await change('wifi');
    expect(hook.result.current).toEqual({ isConnected: true, connectivityResult: 'wifi' });
    await change('none');
    expect(hook.result.current.isConnected).toBe(false);
  });

  it('keeps its flag when the query fails', async () => {
    const { hook, fail } = await mount(true);
    await fail();
    expect(hook.result.current).toEqual({ isConnected: true, connectivityResult: undefined });
  });

  it('without follow takes the one answer only', async () => {
    const { hook, answer, change, platform } = await mount(false);
    await answer('none');
    // Without follow nothing subscribed to the platform, so this change reaches nobody and the
    // flag stays at the false that 'none' gave.
    await change('wifi');
    expect(hook.result.current.isConnected).toBe(false);
    expect(platform.subscribe).not.toHaveBeenCalled();
  });

  it('does not redraw a closed screen for a late answer or a later change', async () => {
    // React reports its warnings through console.error; the spy keeps them out of the output and
    // lets the test require that there were none.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { hook, answer, change, renders, service } = await mount(true);
    // A second listener on the same service shows that the change below really was delivered, so
    // the unchanged render count cannot come from a silent stream.
    const heard = jest.fn();
    service.onConnectivityChanged(heard);
    const before = renders();
    await hook.unmount();

    // The query made at mount is still waiting, so this is its answer arriving after the unmount.
    await answer('none');
    await change('none');
    expect(renders()).toBe(before);
    expect(hook.result.current.isConnected).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    // Only the screen left the shared stream.
    expect(heard).toHaveBeenCalledWith('none');
    expect(service.listenerCount).toBe(1);
    errors.mockRestore();
  });

  it('drops answers the moment the navigation closes its screen, before the exit transition ends', async () => {
    jest.useFakeTimers();
    const { service, answer, change } = fakePlatform();
    function Screen() {
      const { isConnected } = useConnectivity({ follow: true, service });
      return <Text testID="flag">{String(isConnected)}</Text>;
    }
    await showRoot('/HomePage', <Text>home</Text>);
    await act(async () => {
      void navigation.pushUnnamed(<Screen />);
    });
    expect(service.listenerCount).toBe(1);
    await settle(); // the entrance

    await act(async () => {
      navigation.pop();
    });
    // The count falls from 1 to 0 before the exit transition has run, so the hook leaves the
    // stream at the close and not at the unmount.
    expect(service.listenerCount).toBe(0);
    // 'none' is used because, if applied, it would turn the drawn flag to false; 'wifi' would
    // leave it true and prove nothing.
    await answer('none');
    await change('none');
    // Still drawn while it leaves, and drawn as it was.
    expect(screen.getByTestId('flag', { includeHiddenElements: true })).toHaveTextContent('true');
    await settle(); // the exit
  });
});
