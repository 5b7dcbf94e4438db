/*
 * Checks how the body of an empty return is built and how each kind of answer becomes a state or
 * null. Small hand-made update functions take the place of the service, so requestEmptyReturn runs
 * without a network. A memory sink collects the logged lines and is emptied after each test, so
 * that one case cannot pass on a line left by another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../config/net/api_result';
import { Error as ErrorResult, Success } from '../../config/net/data_result';
import { MissionStatusModel } from '../../model/mission_status_model';
import { MemoryLogSink, logger } from '../../utils/logger';
import { emptyReturnBody, requestEmptyReturn } from './empty_vehicle_request';

/**
 * Passing null builds a success whose data is undefined, a different path from data with an empty
 * state; requestEmptyReturn brings both down to ''.
 */
const answered = (data: Record<string, unknown> | null) => async () => new Success(new ApiResult(200, 'ok', data ? MissionStatusModel.fromJson(data) : undefined));

describe('the empty return request', () => {
  const sink = new MemoryLogSink();
  logger.addSink(sink);
  afterEach(() => { sink.records.length = 0; });

  it.each([
    ['the state the server names', answered({ missionStatus: 'EMPTY_RETURN' }), 'EMPTY_RETURN', null],
    ['nothing for an answer without a state', answered({ missionStatus: '' }), null, '[调度]-更新状态成功，数据异常，无状态值'],
    ['nothing for an answer without data', answered(null), null, '[调度]-更新状态成功，数据异常，无状态值'],
    ['nothing for a refused change', async () => new ErrorResult<ApiResult<MissionStatusModel>>(new Error('refused')), null, '[调度]-更新状态失败'],
    ['nothing when sending throws', async () => { throw new Error('offline'); }, null, '[调度]-更新状态 catch error：Error: offline'],
  ] as const)('answers %s', async (_name, update, state, line) => {
    expect(await requestEmptyReturn(emptyReturnBody('7', '出车取消'), update)).toBe(state);
    if (line) expect(sink.messages()).toContain(line);
  });

  it('sends the resuscitation answers only when they were asked', () => {
    expect(emptyReturnBody('7', '病人已自行离开')).toEqual({ taskId: '7', status: 'EMPTY_RETURN', reason: '病人已自行离开' });
    expect(emptyReturnBody('7', '病人已死亡', true, true)).toEqual({ taskId: '7', status: 'EMPTY_RETURN', reason: '病人已死亡', cpr: true, recoveryInspection: true });
    // An answer of false is still sent, because only undefined counts as not asked.
    expect(emptyReturnBody('7', '病人已死亡', false)).toEqual({ taskId: '7', status: 'EMPTY_RETURN', reason: '病人已死亡', cpr: false });
  });
});
