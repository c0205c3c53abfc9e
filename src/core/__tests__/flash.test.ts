/*
 * Checks which presenter shows a flash message when several roots hold one at once. Each hold
 * returns its own release function; the newest hold still in force gets the message, and releases
 * may come in any order.
 */
import { holdFlashPresenter, setFlashPresenter, showFlash, type FlashOptions } from '../flash';
import { logger } from '../logger';

const flash = (message: string): FlashOptions => ({ message, type: 'danger' });

describe('flash presenters held by roots drawn over each other', () => {
  // The presenters live in the module, so one left by a failed test would otherwise receive the
  // next test's messages.
  afterEach(() => setFlashPresenter(null));

  it('the newest root shows the messages, and the one below takes them back when it goes', () => {
    const page: string[] = [];
    const call: string[] = [];
    const releasePage = holdFlashPresenter((options) => page.push(options.message));
    showFlash(flash('before the call'));
    const releaseCall = holdFlashPresenter((options) => call.push(options.message));
    showFlash(flash('during the call'));
    releaseCall();
    showFlash(flash('after the call'));
    releaseCall(); // a second release changes nothing
    showFlash(flash('still the page'));
    expect(page).toEqual(['before the call', 'after the call', 'still the page']);
    expect(call).toEqual(['during the call']);
    releasePage();
  });

  it('a root below that goes first leaves the one above showing, and the last one leaves none', () => {
    const call: string[] = [];
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // Throws if called, so it cannot quietly take a message after its release.
    const releasePage = holdFlashPresenter(() => {
      throw new Error('the page is gone');
    });
    const releaseCall = holdFlashPresenter((options) => call.push(options.message));
    releasePage();
    showFlash(flash('over the page'));
    releaseCall();
    showFlash(flash('nobody shows this'));
    expect(call).toEqual(['over the page']);
    // With no presenter left, the message text goes to the log as the second argument.
    expect(warn).toHaveBeenCalledWith(expect.any(String), 'nobody shows this');
    warn.mockRestore();
  });
});
