import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

/** One text of the app, as src/locale/messages.te.xlf holds it: the English and the Telugu. */
export interface Message {
  readonly id: string;
  /** The English, each placeholder as `{}`. */
  readonly english: string;
  readonly telugu: string;
}

const XML_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const text = (xml: string) =>
  xml.replace(/<(pc|ph)\b[^>]*?(\/>|>.*?<\/\1>)/g, '{}').replace(/&(\w+);/g, (_, name: string) => XML_ENTITIES[name]);

/** Every text of the app, read from the translator's file. */
export const MESSAGES: readonly Message[] = [
  ...readFileSync('src/locale/messages.te.xlf', 'utf8').matchAll(
    /<unit id="([^"]+)">[\s\S]*?<source>([\s\S]*?)<\/source>\s*<target>([\s\S]*?)<\/target>/g,
  ),
].map(([, id, source, target]) => ({ id, english: text(source), telugu: text(target) }));

/** The Telugu of an English text of the app, blanks at either end left out; unknown texts as they are. */
export function telugu(english: string): string {
  const found = MESSAGES.find((m) => m.english.trim() === english.trim());
  return found ? found.telugu.trim() : english;
}

/** A text of the app as the page says it: in Telugu once the page has started in Telugu. */
export async function said(page: Page, english: string): Promise<string> {
  const lang = await page.evaluate(() => document.documentElement.lang).catch(() => 'en');
  return lang === 'te' ? telugu(english) : english;
}

/** A phone whose preferred language is Telugu. */
export const TELUGU_PHONE = { locale: 'te-IN' } as const;
