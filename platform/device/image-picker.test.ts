/*
 * Checks the browser picker by acting as the user on the hidden file input it adds to the page,
 * and the recording picker by queuing answers. A browser pick stays pending until a `change` or
 * `cancel` event reaches the input, so the tests start it, fire the event and only then await the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserImagePicker, createRecordingImagePicker } from './image-picker';

const file = (name: string) => new File(['x'], name, { type: 'image/png' });

/**
 * Throws instead of returning null, so a picker that added no input fails with a clear message.
 */
function openedInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file chooser opened');
  return input;
}

describe('browser image picker', () => {
  it('opens a chooser for pictures and resolves with at most the count of files picked', async () => {
    const picking = createBrowserImagePicker().chooseImage({ count: 1 });
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    // Script cannot fill `files` with a plain array by assignment, so an own property shadows it.
    // Two files are given although `multiple` is off, to prove that the result itself is cut to
    // the count.
    Object.defineProperty(input, 'files', { value: [file('a.png'), file('b.png')] });
    input.dispatchEvent(new Event('change'));
    expect((await picking).map((f) => f.name)).toEqual(['a.png']);
    expect(document.body.querySelector('input[type="file"]')).toBeNull();
  });

  it('resolves with no files when the chooser is cancelled', async () => {
    const picking = createBrowserImagePicker().chooseImage();
    openedInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toEqual([]);
  });
});

describe('recording image picker', () => {
  it('answers each call with the next queued pick, then as cancelled', async () => {
    const picker = createRecordingImagePicker();
    picker.answer([file('a.png')]);
    expect((await picker.chooseImage()).map((f) => f.name)).toEqual(['a.png']);
    // The queue held one list, which the first call used up.
    expect(await picker.chooseImage({ count: 3 })).toEqual([]);
    expect(picker.calls).toEqual([{ count: 1 }, { count: 3 }]);
  });
});
