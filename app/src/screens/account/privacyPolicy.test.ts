/*
 * Checks what privacyPolicy builds from an operator's name and contact: the title block, the name
 * carried through unescaped, and the shape of the last block for an e-mail address or for another
 * kind of contact.
 */
import { type PolicySpan, privacyPolicy } from './privacyPolicy';

const spanText = (span: PolicySpan) =>
  typeof span === 'string' ? span : 'bold' in span ? span.bold : 'italic' in span ? span.italic : span.link;

function allText(operator: { name: string; contact: string }): string {
  return privacyPolicy(operator)
    .flatMap((block) =>
      'heading' in block
        ? [block.text]
        : 'paragraph' in block
          ? block.paragraph.map(spanText)
          : block.list.flat().map(spanText),
    )
    .join('\n');
}

test('the policy opens with its title and names the operator as the settings give it, markup and all', () => {
  const operator = { name: 'A & B <Nigeria> Ltd', contact: 'privacy@a-b.example' };
  const blocks = privacyPolicy(operator);
  expect(blocks[0]).toEqual({ heading: 1, text: 'Privacy Policy' });
  const text = allText(operator);
  expect(text).toContain('means A & B <Nigeria> Ltd, the operator');
  // The name's own <Nigeria> passes, because the pattern names just two entities and a few HTML
  // tags; a <p> or &amp; in the text would fail.
  expect(text).not.toMatch(/&amp;|&lt;|<\/?(p|li|ul|h\d|strong|em|a)\b/);
});

test.each([
  ['an e-mail address is a link', 'privacy@korivo.example', ['By e-mail: ', { link: 'privacy@korivo.example' }]],
  ['anything else is plain text', 'Box 12, Lagos', ['By contact: Box 12, Lagos']],
])('the contact: %s', (_case, contact, item) => {
  const last = privacyPolicy({ name: 'Korivo', contact }).at(-1);
  expect(last).toEqual({ list: [item] });
});
