/*
 * Checks toConnectivityStatus as a pure table, from a reported type and isConnected to the app's
 * status, with nothing fetched or subscribed.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { toConnectivityStatus } from './connectivity';

type Reported = Pick<NetInfoState, 'type' | 'isConnected'>;
/**
 * The cast lets rows use type names outside NetInfo's own, such as satellite.
 */
const state = (type: string, isConnected: boolean | null) => ({ type, isConnected }) as Reported;

describe('toConnectivityStatus', () => {
  // An explicit false wins over the type, while null leaves the type to decide: wifi with null
  // stays wifi, with false it becomes none. The toString row needs the own-property check, as a
  // plain lookup would find the inherited function.
  it.each([
    ['a browser online', state('other', true), 'other'],
    ['a browser offline', state('unknown', false), 'none'],
    ['launch, before the platform has looked', state('unknown', null), 'other'],
    ['no connection', state('none', false), 'none'],
    ['no connection, reachability not known yet', state('none', null), 'none'],
    ['cellular', state('cellular', true), 'mobile'],
    ['wifi without a known reachability', state('wifi', null), 'wifi'],
    ['wifi that lost its link', state('wifi', false), 'none'],
    ['ethernet', state('ethernet', true), 'ethernet'],
    ['bluetooth', state('bluetooth', true), 'bluetooth'],
    ['vpn', state('vpn', true), 'vpn'],
    ['wimax', state('wimax', true), 'other'],
    ['a type this app does not know', state('satellite', true), 'none'],
    ['an inherited property name', state('toString', true), 'none'],
  ])('%s', (_name, reported, expected) => {
    expect(toConnectivityStatus(reported)).toBe(expected);
  });
});
