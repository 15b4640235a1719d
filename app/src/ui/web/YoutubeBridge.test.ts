/*
 * Covers the two halves of the player bridge: the pure reader that turns message data into events,
 * and the class that listens on the window and posts to the frame. The bridge tests dispatch
 * hand-made message and load events on a real iframe element, so no player has to load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PLAYER_ORIGIN, readPlayerMessage, YoutubeBridge } from './YoutubeBridge';

describe('readPlayerMessage', () => {
  // One message may give several events, state before title, while unknown or malformed data gives
  // an empty list rather than an exception.
  it.each([
    ['ready', '{"event":"onReady"}', [{ kind: 'ready' }]],
    ['a state change', '{"event":"onStateChange","info":0}', [{ kind: 'state', state: 0 }]],
    [
      'the details with the state',
      '{"event":"infoDelivery","info":{"playerState":1,"videoData":{"title":"Căn hộ mẫu"}}}',
      [
        { kind: 'state', state: 1 },
        { kind: 'title', title: 'Căn hộ mẫu' },
      ],
    ],
    ['the details without a title', '{"event":"infoDelivery","info":{"currentTime":3}}', []],
    ['a state that is not a number', '{"event":"onStateChange","info":"0"}', []],
    ['an event it does not know', '{"event":"onError","info":150}', []],
    ['a text that is not JSON', 'ready', []],
    ['no object', 'null', []],
  ])('%s', (_, data, events) => {
    expect(readPlayerMessage(data)).toEqual(events);
  });
});

describe('YoutubeBridge', () => {
  afterEach(() => document.body.replaceChildren());

  function mounted() {
    const frame = document.createElement('iframe');
    // An iframe has a content window only while it is in the document, and the bridge compares
    // message sources with that window.
    document.body.appendChild(frame);
    const events = vi.fn();
    const bridge = new YoutubeBridge(frame, events);
    const send = (origin: string, source: MessageEventSource | null) =>
      window.dispatchEvent(new MessageEvent('message', { data: '{"event":"onReady"}', origin, source }));
    return { frame, events, bridge, send };
  }

  it('reads only its own frame’s messages from the player’s origin, until disposed', () => {
    const { frame, events, bridge, send } = mounted();
    // Each of these two messages has one thing wrong, first the origin and then the source, so
    // neither check can stand in for the other.
    send('https://example.com', frame.contentWindow);
    send(PLAYER_ORIGIN, window);
    expect(events).not.toHaveBeenCalled();
    send(PLAYER_ORIGIN, frame.contentWindow);
    expect(events).toHaveBeenCalledWith({ kind: 'ready' });
    bridge.dispose();
    send(PLAYER_ORIGIN, frame.contentWindow);
    // Still one call: the message sent after dispose adds none.
    expect(events).toHaveBeenCalledTimes(1);
  });

  it('asks for the events once the frame has loaded and sends commands to the player’s origin only', () => {
    const { frame, bridge } = mounted();
    const post = vi.spyOn(frame.contentWindow!, 'postMessage');
    frame.dispatchEvent(new Event('load'));
    bridge.command('pauseVideo');
    // Mapping to event, function and target origin pins the order too: the listening request goes
    // out on load, before the command.
    expect(
      post.mock.calls.map(([m, o]) => [
        JSON.parse(m as string).event,
        (JSON.parse(m as string) as { func?: string }).func,
        o,
      ]),
    ).toEqual([
      ['listening', undefined, PLAYER_ORIGIN],
      ['command', 'pauseVideo', PLAYER_ORIGIN],
    ]);
  });
});
