/**
 * Checks that the recorder keeps its events in memory and posts them only when a collector address
 * was given at start. The recorder holds its state at module level, so each test loads its own
 * copy through loadRecorder and begins with no key, no events and a start count of zero. Global
 * fetch is replaced by a mock before each test, and its calls show what would have been sent.
 */
type Recorder = typeof import('./sessionRecording');

function loadRecorder(): Recorder {
  let recorder!: Recorder;
  // The isolated registry makes require run the module again instead of returning a cached copy
  // that holds an earlier test's events.
  jest.isolateModules(() => {
    recorder = require('./sessionRecording');
  });
  return recorder;
}

describe('session recording', () => {
  const fetchMock = jest.fn(() => Promise.resolve(new Response('{}')));

  beforeEach(() => {
    fetchMock.mockClear();
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  it('keeps events in memory and sends nothing without a collector', () => {
    const recorder = loadRecorder();
    recorder.startSessionRecording('key-1');
    recorder.recordUiEvent('Home_OnMount_Init');
    recorder.recordUiEvent('PickList_OnPress_Tile');
    const snapshot = recorder.sessionRecordingSnapshot();
    expect(snapshot.events.map((e) => e.name)).toEqual(['Home_OnMount_Init', 'PickList_OnPress_Tile']);
    expect(snapshot.startCount).toBe(1);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('posts the start and each event to the configured collector only', () => {
    const recorder = loadRecorder();
    recorder.startSessionRecording('key-2', 'http://127.0.0.1:9/collect');
    recorder.recordUiEvent('FooterMenu_OnMount_Init');
    // One post for the start and one for the event, so index 1 below is the event.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    const calls = fetchMock.mock.calls as unknown as [string, RequestInit][];
    expect(calls.every(([url]) => url === 'http://127.0.0.1:9/collect')).toBe(true);
    expect(JSON.parse(String(calls[1]![1].body))).toMatchObject({ type: 'event', key: 'key-2', name: 'FooterMenu_OnMount_Init' });
  });

  it('keeps recording when the collector cannot be reached', async () => {
    fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError('offline')));
    const recorder = loadRecorder();
    expect(() => recorder.startSessionRecording('key-3', 'http://127.0.0.1:9/collect')).not.toThrow();
    // Lets the rejected post reach the recorder's catch before the next event is recorded.
    await Promise.resolve();
    recorder.recordUiEvent('Settings_OnPress_Logout');
    // The start is posted but not kept as an event, so only the logout press counts.
    expect(recorder.sessionRecordingSnapshot().events).toHaveLength(1);
  });
});
