import { act, screen } from '@testing-library/react-native';

import { tables } from '../language/tables';
import type { OfflineCopyNews } from '../platform/offline';
import { renderScreen } from '../test/renderApp';
import { OfflineNotice } from './OfflineNotice';
import { OFFLINE_NOTICE_MS } from './useOfflineNotice';

// The web app's news, told as its offline module tells it: to every listener until each
// ends its subscription.
const mockListeners = new Set<(news: OfflineCopyNews) => void>();
jest.mock('../platform/offline', () => ({
  ...jest.requireActual('../platform/offline'),
  onOfflineCopyNews: (listener: (news: OfflineCopyNews) => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
}));
const tell = (news: OfflineCopyNews) =>
  act(() => mockListeners.forEach((listener) => listener(news)));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['ready', 'en', tables.en?.common.offline.ready],
  ['failed', 'en', tables.en?.common.offline.failed],
  ['ready', 'ta', tables.ta?.common.offline.ready],
  ['failed', 'hi', tables.hi?.common.offline.failed],
] as const)(
  'the news "%s" of the offline copy shows in %s for six seconds, then goes',
  async (news, language, text) => {
    await renderScreen('Home', OfflineNotice, { stored: { preferred_language: language } });
    expect(screen.queryByText(text as string)).toBeNull();

    tell(news);
    expect(screen.getByText(text as string)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(OFFLINE_NOTICE_MS - 1));
    expect(screen.getByText(text as string)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(text as string)).toBeNull();
  },
);
