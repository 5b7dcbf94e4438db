/*
 * Feeds small inline CSS texts to the stylesheet scanner, first one sheet at a time, then several
 * as a map of file name to text. Importing the script runs no check of `src`, because its
 * command-line part needs to be the process's entry script.
 */
import { describe, expect, it } from 'vitest';
import { sharedNames, stylesheetNames } from './css_class_owners.mjs';

const names = (css: string) => [...stylesheetNames(css).keys()].sort();

describe('the global names a stylesheet uses', () => {
  // Only text before a `{` is read as a selector: `.png` in `url(x.png)` has the form of a class,
  // but the `;` after it discards it.
  it.each([
    ['every class of a selector list, in any place of a selector', '.a, .b > .c:hover, :not(.d) .e::before { x: 1 }', ['.a', '.b', '.c', '.d', '.e']],
    ['rules inside @media, @supports and nested rules', '@media (max-width: 10px) { .a { x: 1 } } @supports (display: grid) { .b { x: 1 } } .c { & .d { x: 1 } }', ['.a', '.b', '.c', '.d']],
    ['none from declarations, comments, strings or attribute values', '/* .gone */ .a { background: url(x.png); opacity: .5; content: ".nope"; } [class~="b.c"] { x: 1 }', ['.a']],
    ['an animation by its name, none from its frames', '@keyframes spin { from { x: 0 } 50.5% { x: 1 } to { x: 2 } } @font-face { src: url(a.woff2) }', ['@keyframes spin']],
  ])('%s', (_name, css, expected) => {
    expect(names(css)).toEqual([...expected].sort());
  });

  it('gives the line of a name\'s first use', () => {
    expect(stylesheetNames('.a { x: 1 }\n\n.b,\n.a { x: 2 }').get('.b')).toBe(3);
  });
});

describe('names in more than one stylesheet', () => {
  it('lists a class each of two stylesheets styles, even only inside its own, and an animation two define', () => {
    const shared = sharedNames(new Map([
      ['src/contacts.css', '.call img, .duty { width: 20px; }\n.row .unread { min-width: 16px; }\n@keyframes spin { to { x: 1 } }'],
      ['src/duty.css', '.duty { min-height: 100vh; }\n.mine { x: 1 }\n@keyframes spin { to { x: 2 } }'],
      ['src/badge.css', '.unread { display: inline-flex; }'],
    ]));
    // Names are sorted, but each name's files keep the map's order, so contacts.css precedes
    // badge.css.
    expect(shared).toEqual([
      ['.duty', [['src/contacts.css', 1], ['src/duty.css', 1]]],
      ['.unread', [['src/contacts.css', 2], ['src/badge.css', 1]]],
      ['@keyframes spin', [['src/contacts.css', 3], ['src/duty.css', 3]]],
    ]);
  });

  it('leaves the classes of the UI libraries, which the app adjusts inside its own', () => {
    // `.adm-list-item` is in both sheets, so without the library exemption it would be listed.
    expect(sharedNames(new Map([
      ['src/a.css', '.page-a .adm-list-item { padding: 0 } .page-a .leaflet-control { x: 1 }'],
      ['src/b.css', '.page-b .adm-list-item { padding: 4px } .page-b .reactEasyCrop_Container { x: 1 }'],
    ]))).toEqual([]);
  });
});
