import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ImageFallback, NO_IMAGE } from './image-fallback';

@Component({
  imports: [ImageFallback],
  template: `<img [appImgFallback]="url()" alt="" />`,
})
class Host {
  readonly url = signal<string | undefined>('https://img.test/photo.jpg');
}

describe('image fallback', () => {
  async function setup(url: string | undefined) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.url.set(url);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const img = (fixture.nativeElement as HTMLElement).querySelector('img') as HTMLImageElement;
    return { fixture, img };
  }

  it('swaps a failing picture for the app picture once, and never again', async () => {
    const { fixture, img } = await setup('https://img.test/photo.jpg');
    expect(img.getAttribute('src')).toBe('https://img.test/photo.jpg');
    img.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(img.getAttribute('src')).toBe(NO_IMAGE);
    img.setAttribute('src', 'sentinel');
    img.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(img.getAttribute('src')).toBe('sentinel');
  });

  it.each([[''], [undefined]])('shows the app picture at once for an empty or missing address (%j)', async (url) => {
    const { img } = await setup(url);
    expect(img.getAttribute('src')).toBe(NO_IMAGE);
  });

  it('gives a new address its own chance to load', async () => {
    const { fixture, img } = await setup('https://img.test/a.jpg');
    img.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    fixture.componentInstance.url.set('https://img.test/b.jpg');
    await fixture.whenStable();
    expect(img.getAttribute('src')).toBe('https://img.test/b.jpg');
  });
});
