// Draws the notice of each kind that is on screen now.
import { useCallback, useSyncExternalStore } from 'react';

import { InternetNotice } from './InternetNotice';
import { notices, type Notice } from './NoticeCenter';
import { SimpleNotice } from './SimpleNotice';

export function NoticeHost() {
  const showing = useSyncExternalStore(notices.subscribe, notices.getSnapshot);
  const gone = useCallback((notice: Notice) => notices.gone(notice), []);
  return (
    <>
      {showing.simple && <SimpleNotice key={showing.simple.id} notice={showing.simple} onGone={gone} />}
      {showing.internet && (
        <InternetNotice key={showing.internet.id} notice={showing.internet} onGone={gone} />
      )}
    </>
  );
}
