/*
 * Tests when feedback may be sent, what is sent and how the bloc recovers when sending fails. A
 * factory builds the bloc around a fake client that keeps the body of each call and an overlay
 * that is only a counter. The tests drive the bloc through its choose and text methods, then look
 * at the collected bodies and the counter.
 */
import { describe, expect, it } from 'vitest';
import { EstimatedRequest } from '../../models/estimate';
import { FeedbackResponse, type FeedbackRequest } from '../../models/valuationOptions';
import type { RestResult } from '../../networking/RestClient';
import { answer } from '../valuation/fakeValuationClient';
import { FeedBackBloc, FREE_TEXT } from './FeedBackBloc';

function make(result: () => Promise<RestResult<FeedbackResponse>>) {
  const sent: unknown[] = [];
  let open = 0;
  const req = new EstimatedRequest();
  // Gives the request one value that differs from a new one, so the sent filter proves that this
  // request was serialised.
  req.area = 50;
  const bloc = new FeedBackBloc(req, {
    client: () => ({
      feedBack: (body: FeedbackRequest) => {
        sent.push(body.toJson());
        return result();
      },
    }),
    overlay: () => {
      open++;
      // Hiding twice must be harmless, since the bloc passes its hide function on as onEnd and
      // also calls it in its finally block. The floor of 0 keeps a repeated hide from cancelling
      // out a later show.
      return () => (open = Math.max(0, open - 1));
    },
  });
  return { bloc, sent, overlays: () => open };
}
const ok = () => Promise.resolve(answer(FeedbackResponse.fromJson, { data: { id: 1 } }));

describe('feedback', () => {
  // Only the free answer depends on the text, and blanks are trimmed before the check, so three
  // spaces count as empty.
  it.each([
    ['nothing chosen', [], '', true],
    ['a fixed answer', [2], '', false],
    ['the free answer, empty', [FREE_TEXT], '', true],
    ['the free answer, blanks only', [FREE_TEXT], '   ', true],
    ['the free answer with text', [FREE_TEXT], 'Giá hơi cao', false],
  ])('%s: disabled %s', (_name, picks, text, disabled) => {
    const { bloc } = make(ok);
    for (const i of picks) bloc.choose(i);
    bloc.setFreeText(text);
    expect(bloc.isDisable).toBe(disabled);
  });

  it.each([
    ['a fixed answer sends its title', (b: FeedBackBloc) => b.choose(2), 'Cao hơn 10% so với thị trường'],
    [
      'a free text then a fixed answer sends the fixed one',
      (b: FeedBackBloc) => {
        // The text is written into the message first; the later choice has to overwrite it there,
        // while the field keeps its own copy.
        b.choose(FREE_TEXT);
        b.setFreeText('Ý kiến');
        b.choose(4);
      },
      'Thấp hơn 30% so với thị trường',
    ],
    [
      're-choosing the free answer sends its kept text',
      (b: FeedBackBloc) => {
        b.choose(FREE_TEXT);
        b.setFreeText('Ý kiến riêng');
        b.choose(0);
        b.choose(FREE_TEXT);
      },
      'Ý kiến riêng',
    ],
  ])('%s, with the request as JSON text', async (_name, act, content) => {
    const { bloc, sent } = make(ok);
    act(bloc);
    expect(await bloc.sendFeedBack()).toBe(true);
    // The expected filter is a new request's JSON with the null area replaced by 50. The
    // comparison is on text, so it also depends on the order of the keys.
    expect(sent).toEqual([
      {
        content,
        filter: JSON.stringify(new EstimatedRequest().toJson()).replace('"area":null', '"area":50'),
      },
    ]);
  });

  it('cuts the free text at 200 characters', () => {
    const { bloc } = make(ok);
    bloc.choose(FREE_TEXT);
    // One character above the limit is enough to show the cut: 201 go in and 200 are kept.
    bloc.setFreeText('a'.repeat(201));
    expect(bloc.freeText$.value).toHaveLength(200);
  });

  // A 400 answer resolves to false, while a network error is passed on to the caller. The test
  // turns the rejection into false so that both rows share the same checks on the clean-up.
  it.each([
    ['a refusal', () => Promise.resolve(answer(FeedbackResponse.fromJson, {}, 400))],
    ['a failure', () => Promise.reject(new Error('network'))],
  ])('%s sends back false or fails, and the overlay is hidden either way', async (_name, result) => {
    const { bloc, overlays } = make(result);
    bloc.choose(0);
    const sent = await bloc.sendFeedBack().catch(() => false);
    expect(sent).toBe(false);
    expect(overlays()).toBe(0);
    expect(bloc.sending$.value).toBe(false);
  });
});
