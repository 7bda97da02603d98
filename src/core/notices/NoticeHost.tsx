// Draws the notice of each kind that is on screen now, and says each one to the screen reader,
// politely, as it comes (the one announcement helper every change the listener must hear goes
// through; a notice that were its own live region would be missed by readers that only watch a
// region already there when its words change).
//
// The no-internet notice swipes and slides with gesture and animation code that the web loads
// only with the screens, after the splash gate has painted (start-up hands its view over from
// the route table with `provideInternetNotice`). Only those screens ask for it, so it always
// arrives in time; a notice asked for earlier waits in its queue until then.
import { createElement, useCallback, useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { announce } from '@/platform/announce';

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
    if (simple) announce(simple.message);
  }, [simple]);
  useEffect(() => {
    if (internet) announce(`${INTERNET_NOTICE_WORDS.title}. ${INTERNET_NOTICE_WORDS.message}`);
  }, [internet]);
  return (
    <>
      {showing.simple && <SimpleNotice key={showing.simple.id} notice={showing.simple} onGone={gone} />}
      {showing.internet && internetView
        ? createElement(internetView, { key: showing.internet.id, notice: showing.internet, onGone: gone })
        : null}
    </>
  );
}
