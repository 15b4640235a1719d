/*
 * Drives a ReportBloc with a real ReportModel and mocked dependencies, so the tests read both the
 * bloc's subjects and the record it fills. Ticking and typing are checked through the enabling
 * flags, sending through the calls that reach the mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { OptionItem } from '../../core/enums/enums';
import { ReportBloc, ReportModel, TEXT_REPORT_FAILED, type ReportDeps } from './ReportBloc';

/**
 * The accepted reply. submitReport looks only at the status code, so a refusal is this object with
 * another code spread over it.
 */
const ok: HttpAnswer = { statusCode: 200, statusMessage: '', data: {}, headers: {}, path: '' };

/**
 * The report is returned too because the bloc writes into that same object. The place id is left
 * undefined, which the analytics below show as text.
 */
function made(send: ReportDeps['send'] = async () => ok) {
  const deps = { send: vi.fn(send), track: vi.fn(), onSuccess: vi.fn(), showError: vi.fn() };
  const report = new ReportModel({ pointClick: { type: 'Point', coordinates: [21.01, 105.81] } });
  return { bloc: new ReportBloc(report, undefined, deps), deps, report };
}

describe('the feedback reasons', () => {
  it('keeps the order of ticking, and "Phản hồi khác" excludes the others', () => {
    const { bloc, report } = made();
    bloc.onOptionCheck(OptionItem.WrongLocation);
    bloc.onOptionCheck(OptionItem.WrongLandType);
    expect(report.type).toEqual(['plan', 'type']);
    bloc.onOptionCheck(OptionItem.Other);
    expect(report.type).toEqual(['other']);
    // Ticking the last reason turns sending off at once; only typing turns it on again.
    expect(bloc.canSendSubject.value).toBe(false);
    bloc.onOptionCheck(OptionItem.WrongArea);
    expect(report.type).toEqual(['area']);
    // A second tick removes the reason, so the list is empty.
    bloc.onOptionCheck(OptionItem.WrongArea);
    expect(bloc.canContinueSubject.value).toBe(false);
  });

  it('asks five characters of "Phản hồi khác" and none of the other reasons', () => {
    const { bloc } = made();
    bloc.onOptionCheck(OptionItem.Other);
    bloc.onChangeContent('abcd');
    expect(bloc.canSendSubject.value).toBe(false);
    bloc.onChangeContent('abcde');
    expect(bloc.canSendSubject.value).toBe(true);
    // This tick drops "Phản hồi khác", so even an empty text passes.
    bloc.onOptionCheck(OptionItem.WrongArea);
    bloc.onChangeContent('');
    expect(bloc.canSendSubject.value).toBe(true);
  });
});

describe('sending the feedback', () => {
  it('sends the record once, latitude first, with its analytics, and thanks the user', async () => {
    // Set when send is called, which submitReport does before its first await.
    let release!: () => void;
    const { bloc, deps } = made(() => new Promise((r) => (release = () => r(ok))));
    bloc.onOptionCheck(OptionItem.WrongLocation);
    bloc.onOptionCheck(OptionItem.WrongLandType);
    const first = bloc.submitReport();
    // The first call has already raised the loading flag, so this one returns at the guard.
    void bloc.submitReport();
    expect(deps.send).toHaveBeenCalledTimes(1);
    expect(deps.send.mock.calls[0]![0]).toEqual({
      center: { lat: null, lng: null },
      pointClick: { type: 'Point', coordinates: [21.01, 105.81] },
      address: null,
      historyId: '',
      layer: 'kelomap:QH_VN',
      type: ['plan', 'type'],
      content: '',
    });
    // Analytics get texts where the record has codes, in ticking order; an empty description
    // becomes the word 'null'.
    expect(deps.track).toHaveBeenCalledWith('report', {
      place_id: 'undefined',
      id_check_location_planning: '',
      feedback_content: 'null',
      feedback_type: 'Vị trí thửa đất không chính xác, Loại đất không chính xác',
    });
    release();
    await first;
    expect(deps.onSuccess).toHaveBeenCalled();
    expect(bloc.isLoading).toBe(false);
  });

  it('keeps everything on a refusal so the user can send again', async () => {
    const { bloc, deps, report } = made(async () => ({ ...ok, statusCode: 500 }));
    bloc.onOptionCheck(OptionItem.Other);
    bloc.onChangeContent('Sai ranh giới');
    await bloc.submitReport();
    expect(deps.showError).toHaveBeenCalledWith(TEXT_REPORT_FAILED);
    expect(deps.onSuccess).not.toHaveBeenCalled();
    expect(report.content).toBe('Sai ranh giới');
    // The refusal left the description acceptable and lowered the loading flag, so nothing needs
    // retyping.
    await bloc.submitReport();
    expect(deps.send).toHaveBeenCalledTimes(2);
  });
});
