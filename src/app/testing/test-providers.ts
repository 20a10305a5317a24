import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Injectable, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { Opener } from '../handoff/opener';
import type { AppSettings } from '../settings/app-settings';
import { APP_SETTINGS } from '../settings/settings';

export const TEST_SETTINGS: AppSettings = {
  backendUrl: 'https://backend.test:1518/nodeapp',
  portalUrl: 'https://portal.test',
  videoUrl: 'https://video.test',
  videoThumbnailUrl: 'https://stills.test',
  mapUrl: 'https://maps.test',
  pictureOrigins: ['https://backend.test:1518'],
  requestTimeoutMs: 20000,
};

/** Records what the app hands to the phone instead of opening it. */
@Injectable()
export class FakeOpener {
  readonly opened: string[] = [];
  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

/** Providers for a component test: Ionic, a router, the HTTP test backend and fake hand-offs. */
export function testProviders(...extra: (Provider | EnvironmentProviders)[]): (Provider | EnvironmentProviders)[] {
  return [
    provideIonicAngular({ mode: 'ios' }),
    provideRouter([]),
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
    FakeOpener,
    { provide: Opener, useExisting: FakeOpener },
    ...extra,
  ];
}

/** Creates a component and lets its first render settle. */
export async function render<T>(component: Type<T>): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  return fixture;
}

/** Lets awaited promises (session, alerts) run, then the view render. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}

/** Answers the one pending request to a backend path with a JSON body. */
export function reply(path: string, body: object | string | null, status = 200): void {
  const http = TestBed.inject(HttpTestingController);
  http.expectOne(TEST_SETTINGS.backendUrl + path).flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
}

/** Fails the one pending request to a backend path as if the network were down. */
export function failNetwork(path: string): void {
  const http = TestBed.inject(HttpTestingController);
  http.expectOne(TEST_SETTINGS.backendUrl + path).error(new ProgressEvent('error'));
}

/** The visible text of an element, with runs of white space kept as they are. */
export function text(fixture: ComponentFixture<unknown>, selector: string): string {
  const el = (fixture.nativeElement as HTMLElement).querySelector(selector);
  return el?.textContent ?? '';
}

export function all(fixture: ComponentFixture<unknown>, selector: string): HTMLElement[] {
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector));
}
