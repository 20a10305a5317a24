import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { TEST_SETTINGS, testProviders } from '../testing/test-providers';
import { Api } from './api';

const BASE = TEST_SETTINGS.backendUrl;

describe('Api', () => {
  let api: Api;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    api = TestBed.inject(Api);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const grievance = {
    gr_type: 'Darshanam',
    c_name: 'Lakshmi',
    c_phone: '9876543210',
    c_remarks: 'Queue',
    lan: 'e',
    temple_id: '8',
    imageUrl: null,
  };
  const cases: [string, () => Observable<unknown>, 'GET' | 'POST', string, unknown][] = [
    ['gettfacilities', () => api.gettfacilities(), 'GET', '/gettfacilities', null],
    ['getgrvnctypes', () => api.getgrvnctypes(), 'GET', '/getgrvnctypes', null],
    ['postGrievanceData', () => api.postGrievanceData(grievance), 'POST', '/postappGrievanceData', grievance],
    [
      'customerlogindata',
      () => api.customerlogindata('9876543210'),
      'POST',
      '/customerlogindata',
      { usr_phone: '9876543210' },
    ],
    [
      'getusergrivencedetails',
      () => api.getusergrivencedetails('9876543210'),
      'POST',
      '/getgrstatusbyphnData',
      { grno: '9876543210' },
    ],
    ['gettsevas', () => api.gettsevas(), 'POST', '/gettsevas', { ind: '0' }],
    ['getdetails', () => api.getdetails('VLM-1'), 'POST', '/getdornekalidetails', { encodText: 'VLM-1' }],
    [
      'getPrivilageFunction',
      () => api.getPrivilageFunction(7, { from: '2023-04-15', to: '2024-04-14' }),
      'POST',
      '/getPrivilagesData',
      { validFromFormatted: '2023-04-15', validToFormatted: '2024-04-14', id: 7 },
    ],
    // Without a period the dates stay out of the body, not sent as null.
    ['getPrivilageFunction', () => api.getPrivilageFunction('7', null), 'POST', '/getPrivilagesData', { id: '7' }],
    [
      'getDonorPublicAppData',
      () => api.getDonorPublicAppData('9876543210'),
      'POST',
      '/getDonorPublicAppData',
      { number: '9876543210' },
    ],
    ['getpublicationsdata', () => api.getpublicationsdata(), 'POST', '/getpublicationsdata', {}],
    ['getyoutubevideosdata', () => api.getyoutubevideosdata(), 'POST', '/getyoutubevideosdata', {}],
    ['getmarqueedata', () => api.getmarqueedata(), 'POST', '/getmarqueedata', {}],
  ];

  it.each(cases)(
    '%s sends its method, path and body, JSON-typed only when posting',
    async (_name, call, method, path, body) => {
      const envelope = { status: 200, msg: 'ok', data: [] };
      const result = firstValueFrom(call());
      const req = http.expectOne(BASE + path);
      expect(req.request.method).toBe(method);
      expect(req.request.url).toBe(BASE + path);
      expect(req.request.params.keys()).toEqual([]);
      expect(req.request.withCredentials).toBe(false);
      if (method === 'POST') {
        expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(body));
        expect(req.request.detectContentTypeHeader()).toBe('application/json');
        expect(req.request.serializeBody()).toBe(JSON.stringify(body));
      } else {
        expect(req.request.body).toBeNull();
        expect(req.request.detectContentTypeHeader()).toBeNull();
      }
      expect(req.request.headers.keys()).toEqual([]);
      req.flush(envelope);
      await expect(result).resolves.toEqual(envelope);
    },
  );

  it('sends the two-character body {} for the three bodiless posts', () => {
    api.getpublicationsdata().subscribe();
    api.getyoutubevideosdata().subscribe();
    api.getmarqueedata().subscribe();
    for (const path of ['/getpublicationsdata', '/getyoutubevideosdata', '/getmarqueedata']) {
      const req = http.expectOne(BASE + path);
      expect(req.request.serializeBody()).toBe('{}');
      // Answered, so no timeout of theirs fires later in another test.
      req.flush({ status: 200, data: [] });
    }
  });

  it('delivers the envelope whatever its own status says, "200" as text included', async () => {
    const result = firstValueFrom(api.gettfacilities());
    http.expectOne(BASE + '/gettfacilities').flush({ status: '200', msg: '', data: [{ facility_nm: 'Hall' }] });
    await expect(result).resolves.toEqual({ status: '200', msg: '', data: [{ facility_nm: 'Hall' }] });
  });

  it.each([
    [
      'an HTTP 500 carrying a 200 envelope',
      (path: string) =>
        http.expectOne(path).flush({ status: 200, data: [] }, { status: 500, statusText: 'Server Error' }),
    ],
    [
      'a body that is not JSON',
      (path: string) => http.expectOne(path).flush('<html>oops</html>', { status: 200, statusText: 'OK' }),
    ],
    ['an empty body', (path: string) => http.expectOne(path).flush(null)],
    ['a JSON list instead of an object', (path: string) => http.expectOne(path).flush([{ status: 200 }])],
    ['no connection', (path: string) => http.expectOne(path).error(new ProgressEvent('error'))],
  ])('reports %s as a failure', async (_name, answer) => {
    const result = firstValueFrom(api.getmarqueedata());
    answer(BASE + '/getmarqueedata');
    await expect(result).rejects.toBeTruthy();
  });

  it('gives up on a backend that does not answer within the timeout, and not before', async () => {
    vi.useFakeTimers();
    try {
      let outcome = 'pending';
      api.gettfacilities().subscribe({ next: () => (outcome = 'reply'), error: () => (outcome = 'failed') });
      const req = http.expectOne(BASE + '/gettfacilities');
      vi.advanceTimersByTime(TEST_SETTINGS.requestTimeoutMs - 1);
      expect(outcome).toBe('pending');
      vi.advanceTimersByTime(1);
      expect(outcome).toBe('failed');
      expect(req.cancelled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the three home requests independent: each reply arrives on its own, in any order', () => {
    const got: string[] = [];
    api.gettfacilities().subscribe(() => got.push('facilities'));
    api.getyoutubevideosdata().subscribe(() => got.push('videos'));
    api.getmarqueedata().subscribe(() => got.push('marquee'));
    const ok = { status: 200, data: [] };
    http.expectOne(BASE + '/getmarqueedata').flush(ok);
    http.expectOne(BASE + '/gettfacilities').flush(ok);
    http.expectOne(BASE + '/getyoutubevideosdata').flush(ok);
    expect(got).toEqual(['marquee', 'facilities', 'videos']);
  });
});
