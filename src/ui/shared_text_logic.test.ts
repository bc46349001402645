/*
 * Checks how a text shared into the app becomes the add dialog's starting text. The table covers
 * what is kept, dropped or merged, and the last test passes the result on to the add form, so the
 * line format the two modules share is checked from both sides.
 */
import { describe, expect, it } from 'vitest';
import { initialAddForm } from '../widgets/add_download_form_logic';
import { sharedDialogText } from './shared_text_logic';

describe('the add dialog for a shared text', () => {
  // With the same link twice, the full stop is gone after normalizing, the second address equals
  // the first, and a single line remains.
  it.each<[string, string, string | null]>([
    ['one link in prose', 'have a look: https://a.example/x.iso thanks', 'https://a.example/x.iso'],
    ['a bare address', 'a.example/x.iso', 'https://a.example/x.iso'],
    ['no web link', 'ftp://a.example/x.iso and some words', null],
    ['the same link twice', 'https://a.example/x https://a.example/x.', 'https://a.example/x'],
    [
      'several links, in prose and lines',
      'first https://a.example/1, then\nhttps://b.example/2\r\nand https://c.example/3.',
      'https://a.example/1\nhttps://b.example/2\nhttps://c.example/3',
    ],
    // An address the dialog could not take is not counted among the links it offers.
    ['one web link beside one without a host', 'http://nohost/x https://a.example/1', 'https://a.example/1'],
  ])('%s', (_name, text, expected) => {
    expect(sharedDialogText(text)).toBe(expected);
  });

  // Three links are joined by newlines; the form puts the first in its field.
  it('opens with the first link in the field and every link offered to the batch', () => {
    const text = sharedDialogText('see https://a.example/1 and https://b.example/2 and https://c.example/3')!;
    const form = initialAddForm(text);
    expect(form.link).toBe('https://a.example/1');
    expect(form.manyLinks).toEqual({ text, count: 3 });
    expect(form.manyLinks!.text.split('\n')).toEqual([
      'https://a.example/1',
      'https://b.example/2',
      'https://c.example/3',
    ]);
  });
});
