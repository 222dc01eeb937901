/*
 * Feeds plain event objects to pressOnEscape and passes in the dialog check, so no real key event
 * or open modal is needed. The handler stack is module state, so each test removes the handlers it
 * added.
 */
import { backHandler, pressOnEscape } from './index.web';

const escape = { key: 'Escape', defaultPrevented: false };

describe('Escape as the back key in the browser', () => {
  it('presses the handler stack, the handler added last first', () => {
    const calls: string[] = [];
    const removeBelow = backHandler.addBackHandler(() => {
      calls.push('below');
      return true;
    });
    const removeTop = backHandler.addBackHandler(() => {
      calls.push('top');
      return false;
    });
    expect(pressOnEscape(escape, () => false)).toBe(true);
    expect(calls).toEqual(['top', 'below']);
    removeTop();
    removeBelow();
    expect(pressOnEscape(escape, () => false)).toBe(false);
  });

  it.each([
    ['another key', { key: 'Enter', defaultPrevented: false }, false],
    ['an Escape already taken', { key: 'Escape', defaultPrevented: true }, false],
    ['an Escape while a dialog is open', escape, true],
  ])('ignores %s', (_label, event, dialog) => {
    const handler = jest.fn(() => true);
    const remove = backHandler.addBackHandler(handler);
    // The handler would consume the press if it were asked, so false here means the key was turned
    // away before reaching the stack.
    expect(pressOnEscape(event, () => dialog)).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    remove();
  });
});
