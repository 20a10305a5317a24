import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Component, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Api } from '../api/api';
import { TEST_SETTINGS, render, settle, testProviders } from '../testing/test-providers';
import { ListResource, listResource } from './list-resource';

@Component({ template: '' })
class Sevas {
  private readonly api = inject(Api);
  readonly list = listResource(() => this.api.gettsevas());
}

@Component({ template: '' })
class AskedFor {
  private readonly api = inject(Api);
  readonly list = listResource(() => this.api.gettsevas(), { whenAsked: true });
}

const PATH = TEST_SETTINGS.backendUrl + '/gettsevas';
const ROWS = { status: 200, msg: '', data: [{ seva_nm: 'Abhishekam' }] };

/** What a screen reads of its list. */
function seen(list: ListResource<unknown>) {
  return {
    records: list.records(),
    outcome: list.outcome(),
    showloader: list.showloader(),
    failed: list.error() !== undefined,
  };
}

describe('the list resource', () => {
  let http: HttpTestingController;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  async function answered(answer: (req: TestRequest) => void): Promise<ComponentFixture<Sevas>> {
    const fixture = await render(Sevas);
    answer(http.expectOne(PATH));
    await settle(fixture);
    return fixture;
  }

  it('asks when its screen is created, under the overlay', async () => {
    const fixture = await render(Sevas);
    http.expectOne(PATH);
    expect(seen(fixture.componentInstance.list)).toEqual({
      records: undefined,
      outcome: undefined,
      showloader: true,
      failed: false,
    });
  });

  it.each([
    ['a 200 with a list', (r: TestRequest) => r.flush(ROWS), [{ seva_nm: 'Abhishekam' }], 'loaded'],
    ['a "200" whose data is no list', (r: TestRequest) => r.flush({ status: '200', data: 'x' }), null, 'loaded'],
    ['a refusal', (r: TestRequest) => r.flush({ status: 500, msg: 'down', data: [] }), undefined, 'refused'],
  ])('on %s gives its records and outcome', async (_name, answer, records, outcome) => {
    const fixture = await answered(answer);
    expect(seen(fixture.componentInstance.list)).toEqual({ records, outcome, showloader: false, failed: false });
  });

  it.each([
    ['no reply', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ['an HTTP error with an envelope of 200', (r: TestRequest) => r.flush(ROWS, { status: 500, statusText: 'Error' })],
    ['a body that is not JSON', (r: TestRequest) => r.flush('<html>', { status: 200, statusText: 'OK' })],
    ['an empty body', (r: TestRequest) => r.flush(null)],
  ])('counts %s as a failed load', async (_name, answer) => {
    const fixture = await answered(answer);
    expect(seen(fixture.componentInstance.list)).toEqual({
      records: undefined,
      outcome: 'failed',
      showloader: false,
      failed: true,
    });
  });

  it('keeps what it had while it reloads, and a refusal keeps the records', async () => {
    const fixture = await answered((r) => r.flush(ROWS));
    const list = fixture.componentInstance.list;
    list.reload();
    await settle(fixture);
    const again = http.expectOne(PATH);
    expect(seen(list)).toMatchObject({ records: ROWS.data, outcome: 'loaded', showloader: true });
    again.flush({ status: 500, msg: 'down', data: [] });
    await settle(fixture);
    expect(seen(list)).toMatchObject({ records: ROWS.data, outcome: 'refused', showloader: false });
  });

  it('pulls without the overlay; a pull with no reply keeps the outcome before it', async () => {
    const fixture = await answered((r) => r.flush(ROWS));
    const list = fixture.componentInstance.list;
    const failedPull = list.pull();
    await settle(fixture);
    expect(list.showloader()).toBe(false);
    expect(list.isLoading()).toBe(true);
    http.expectOne(PATH).error(new ProgressEvent('error'));
    await expect(failedPull).resolves.toBe('failed');
    await settle(fixture);
    expect(seen(list)).toEqual({ records: ROWS.data, outcome: 'loaded', showloader: false, failed: true });

    const pull = list.pull();
    await settle(fixture);
    http.expectOne(PATH).flush({ status: 200, data: [] });
    await expect(pull).resolves.toBe('answered');
    await settle(fixture);
    expect(seen(list)).toEqual({ records: [], outcome: 'loaded', showloader: false, failed: false });
  });

  it('after a failed load, a failed pull leaves the load failed', async () => {
    const fixture = await answered((r) => r.error(new ProgressEvent('error')));
    const list = fixture.componentInstance.list;
    const pull = list.pull();
    await settle(fixture);
    http.expectOne(PATH).error(new ProgressEvent('error'));
    await expect(pull).resolves.toBe('failed');
    await settle(fixture);
    expect(list.outcome()).toBe('failed');
  });

  it('ends its request when the screen goes, and no late outcome lands', async () => {
    const fixture = await render(Sevas);
    const request = http.expectOne(PATH);
    const list = fixture.componentInstance.list;
    fixture.destroy();
    expect(request.cancelled).toBe(true);
    expect(list.outcome()).toBeUndefined();
  });

  it('ends a pull quietly when the screen goes before its reply', async () => {
    const fixture = await answered((r) => r.flush(ROWS));
    const pull = fixture.componentInstance.list.pull();
    await settle(fixture);
    const request = http.expectOne(PATH);
    fixture.destroy();
    await expect(pull).resolves.toBe('ended');
    expect(request.cancelled).toBe(true);
  });

  it('asked for, sends nothing until the first reload', async () => {
    const fixture = await render(AskedFor);
    http.expectNone(PATH);
    expect(fixture.componentInstance.list.showloader()).toBe(false);
    await expect(fixture.componentInstance.list.pull()).resolves.toBe('ended');
    http.expectNone(PATH);
    fixture.componentInstance.list.reload();
    await settle(fixture);
    http.expectOne(PATH).flush(ROWS);
    await settle(fixture);
    expect(fixture.componentInstance.list.records()).toEqual(ROWS.data);
  });
});
