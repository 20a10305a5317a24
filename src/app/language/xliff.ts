/**
 * The translations of an XLIFF 2.0 file as `ng extract-i18n` writes it and a translator fills it
 * in: message id to target text, with each placeholder written as $localize reads it ("{$NAME}").
 * A unit without a target is left out, so its English source shows.
 */
export function translationsOf(xliff: string): Record<string, string> {
  const doc = new DOMParser().parseFromString(xliff, 'application/xml');
  const translations: Record<string, string> = {};
  for (const unit of Array.from(doc.getElementsByTagName('unit'))) {
    const id = unit.getAttribute('id');
    const target = unit.getElementsByTagName('target')[0];
    if (id && target) translations[id] = messageOf(target);
  }
  return translations;
}

/** Text as it is; `<ph>` by its name; `<pc>` as its start, its content and its end. */
function messageOf(node: Node): string {
  let message = '';
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE || child.nodeType === Node.CDATA_SECTION_NODE) {
      message += child.nodeValue ?? '';
    } else if (child instanceof Element) {
      if (child.localName === 'ph') message += placeholder(child.getAttribute('equiv'));
      else if (child.localName === 'pc') {
        message +=
          placeholder(child.getAttribute('equivStart')) +
          messageOf(child) +
          placeholder(child.getAttribute('equivEnd'));
      }
    }
  }
  return message;
}

function placeholder(name: string | null): string {
  return name ? `{$${name}}` : '';
}
