/*
 * Checks the order, removal and counting of back handlers through the fake, whose press() runs the
 * shared handler stack directly.
 */
import { backHandler, fakeBackHandler } from './fake';

describe('back handlers', () => {
  it('asks the handler added last first and stops at the one that consumes the press', () => {
    const calls: string[] = [];
    const handler = (name: string, consumes: boolean) => () => {
      calls.push(name);
      return consumes;
    };
    backHandler.addBackHandler(handler('exit dialog', true));
    const removeSignup = backHandler.addBackHandler(handler('signup', true));
    // Returning false hands the press on to "signup", which consumes it, so "exit dialog" is not
    // asked.
    backHandler.addBackHandler(handler('passes on', false));

    expect(fakeBackHandler.press()).toBe(true);
    expect(calls).toEqual(['passes on', 'signup']);

    calls.length = 0;
    removeSignup();
    // Removal filters out the one entry its add created, so a repeated call changes nothing and
    // two handlers stay bound.
    removeSignup();
    expect(fakeBackHandler.press()).toBe(true);
    expect(calls).toEqual(['passes on', 'exit dialog']);
    expect(fakeBackHandler.handlerCount()).toBe(2);
  });

  it('reports an unconsumed press and counts exits', () => {
    const remove = backHandler.addBackHandler(() => false);
    expect(fakeBackHandler.press()).toBe(false);
    remove();
    expect(fakeBackHandler.press()).toBe(false);
    backHandler.exitApp();
    expect(fakeBackHandler.exitCount()).toBe(1);
  });
});
