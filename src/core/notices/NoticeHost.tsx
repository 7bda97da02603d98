// Draws the notice of each kind that is on screen now, inside a polite live region that is
// always there, so that each notice is read as it comes (a notice that were a live region of its
// own would be missed by readers that only watch regions already there when their words change;
// on iOS, which has no live regions, the notice is announced).
//
// The no-internet notice swipes and slides with gesture and animation code that the web loads
// only with the screens, after the splash gate has painted (start-up hands its view over from
// the route table with `provideInternetNotice`). Only those screens ask for it, so it always
// arrives in time; a notice asked for earlier waits in its queue until then.
import { createElement, useCallback, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { announceDrawn, liveRegionProps } from '@/platform/announce';

import { INTERNET_NOTICE_WORDS } from './internetNoticeWords';
import { notices, type Notice } from './NoticeCenter';
import { SimpleNotice } from './SimpleNotice';

type NoticeView = ComponentType<{ notice: Notice; onGone: (notice: Notice) => void }>;

let internetNotice: NoticeView | undefined;
const providers = new Set<() => void>();

export function provideInternetNotice(view: NoticeView): void {
  internetNotice = view;
  providers.forEach((listener) => listener());
}

const onProvided = (listener: () => void) => {
  providers.add(listener);
  return () => {
    providers.delete(listener);
  };
};

export function NoticeHost() {
  const showing = useSyncExternalStore(notices.subscribe, notices.getSnapshot);
  const internetView = useSyncExternalStore(onProvided, () => internetNotice);
  const gone = useCallback((notice: Notice) => notices.gone(notice), []);
  const simple = showing.simple;
  const internet = internetView ? showing.internet : undefined;
  useEffect(() => {
    if (simple) announceDrawn(simple.message);
  }, [simple]);
  useEffect(() => {
    if (internet) announceDrawn(`${INTERNET_NOTICE_WORDS.title}. ${INTERNET_NOTICE_WORDS.message}`);
  }, [internet]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...liveRegionProps} testID="notices">
      {simple && <SimpleNotice key={simple.id} notice={simple} onGone={gone} />}
      {internet && internetView ? createElement(internetView, { key: internet.id, notice: internet, onGone: gone }) : null}
    </View>
  );
}
