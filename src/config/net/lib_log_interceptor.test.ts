import { describe, expect, it, vi } from 'vitest';
import { MemoryLogSink } from '../../utils/logger';
import type { HttpRequest, HttpResponse } from './http_interceptor';
import { LibLogInterceptor } from './lib_log_interceptor';

describe('LibLogInterceptor', () => {
  it('reads no body while the network log has no output, and logs it (masked) once it has one', () => {
    const body = { password: 'secret-1', toJSON: vi.fn(function (this: unknown) { return { password: 'secret-1', name: '张三' }; }) };
    const request = { method: 'post', url: '/api/im/login', baseURL: 'http://h', headers: {}, data: body } as unknown as HttpRequest;
    const response = { status: 200, data: body, config: request, headers: {} } as unknown as HttpResponse;
    const i = new LibLogInterceptor();
    expect(i.onRequest(request)).toBe(request);
    expect(i.onResponse(response)).toBe(response);
    expect(body.toJSON).not.toHaveBeenCalled();

    const sink = new MemoryLogSink();
    LibLogInterceptor.logger.addSink(sink);
    try {
      i.onResponse(response);
      const text = sink.records.map((r) => r.message).join('\n');
      expect(text).toContain('张三');
      expect(text).not.toContain('secret-1');
    } finally {
      LibLogInterceptor.logger.removeSink(sink);
    }
  });
});
