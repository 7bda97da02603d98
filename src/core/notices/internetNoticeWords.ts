/** The words of the "No Internet Found" notice: drawn by its view, said by the notice host. */
export const INTERNET_NOTICE_WORDS = { title: 'No Internet Found', message: 'Reconnect to join again' } as const;
