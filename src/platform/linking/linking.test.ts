/*
 * Checks the phone and browser versions of openURL, both of which must resolve even when nothing
 * opens. The phone tests mock React Native's Linking; the browser tests replace window.open and
 * window.location and look at which of the two was called.
 */
import { Linking } from 'react-native';

import type { LinkingCapability } from './types';
import { linking as webLinking } from './index.web';

// The phone module by its own file (the resolver would pick the browser one for './index').
const phoneLinking: LinkingCapability = jest.requireActual('./index.ts').linking;

describe('opening outside addresses', () => {
  it('on the phone, an address no app handles is ignored', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No activity found'));
    await expect(phoneLinking.openURL('tel:1912')).resolves.toBeUndefined();
  });

  describe('in the browser', () => {
    const win = globalThis as unknown as { window: { open?: unknown; location?: unknown } };
    let saved: { open?: unknown; location?: unknown };
    const open = jest.fn();
    const assign = jest.fn();

    // The window is shared by the tests, so its own members are saved here and put back after each
    // one.
    beforeEach(() => {
      saved = { open: win.window.open, location: win.window.location };
      win.window.open = open;
      win.window.location = { assign };
      open.mockReset();
      assign.mockReset();
    });
    afterEach(() => {
      win.window.open = saved.open;
      win.window.location = saved.location;
    });

    it('opens web pages in a new tab and hands "tel:" and "mailto:" to the browser', async () => {
      await webLinking.openURL('https://x.com/VantorellPower');
      await webLinking.openURL('tel:1912');
      await webLinking.openURL('mailto:support@vantorell.in');
      // Comparing the full call lists also proves that no address went to both handlers.
      expect(open.mock.calls).toEqual([['https://x.com/VantorellPower', '_blank', 'noopener']]);
      expect(assign.mock.calls).toEqual([['tel:1912'], ['mailto:support@vantorell.in']]);
    });

    it('never runs another scheme in the page, and ignores a blocked open', async () => {
      await webLinking.openURL('javascript:alert(1)');
      // The leading space matters: schemeOf trims the address first, so this still reads as "data"
      // and matches neither branch.
      await webLinking.openURL(' data:text/html,<b>x</b>');
      expect(open).not.toHaveBeenCalled();
      expect(assign).not.toHaveBeenCalled();
      // Throws for one call only, standing for a browser that refuses the new tab.
      open.mockImplementationOnce(() => {
        throw new Error('blocked');
      });
      await expect(webLinking.openURL('https://www.facebook.com/VantorellPower')).resolves.toBeUndefined();
    });
  });
});
