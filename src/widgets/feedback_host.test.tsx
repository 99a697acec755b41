/*
 * Tests the feedback host through the same `CommonFunctions` calls that screens use, checking what
 * appears, in what order, and what is announced. Each test renders the host first and then asks
 * for a dialog or toast inside `act`, because the request changes a store outside React and the
 * host must redraw before the checks. Tests that wait for a toast to leave use fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { LocalizationService, localeInForce } from '@/localization_service';
import tr_TR from '@/lang/tr_TR';
import { CommonFunctions } from '@/models/common_functions';

import { FeedbackHost } from './feedback_host';
import { renderWithProviders } from '@/test_support/render_with_providers';

function renderHost() {
  return renderWithProviders(<FeedbackHost />);
}

// The locale is shared by the whole module and one test switches it to Turkish; without this
// reset, later tests would look for "Okay" in the wrong language.
beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

describe('FeedbackHost', () => {
  it('shows the error dialog with the message exactly as given, and Okay closes it', () => {
    renderHost();
    // The markup characters and quotes would show up changed if the message were escaped or parsed
    // on its way to the dialog.
    act(() => CommonFunctions.showErrorDialog('Could not authenticate <&> "quoted"'));

    expect(screen.getByText('An Error Occurred!')).toBeOnTheScreen();
    expect(screen.getByText('Could not authenticate <&> "quoted"')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Okay'));
    expect(screen.queryByText('Could not authenticate <&> "quoted"')).toBeNull();
  });

  it('shows dialogs that arrive together one after the other', () => {
    renderHost();
    // Both requests fall within one `act`, so the second arrives before the first has been drawn
    // and has to queue behind it.
    act(() => {
      CommonFunctions.showErrorDialog('first');
      CommonFunctions.showErrorDialog('second');
    });
    expect(screen.getByText('first')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Okay'));
    // The first press removes only the head of the queue, which brings the second message forward
    // under the same button.
    expect(screen.getByText('second')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Okay'));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('translates its own texts in the language in force', async () => {
    renderHost();
    // Changing the locale is asynchronous, so it is awaited before the dialog is requested.
    await act(() => LocalizationService.changeLocale('Türkçe'));
    act(() => CommonFunctions.showErrorDialog('x'));
    expect(screen.queryByText('An Error Occurred!')).toBeNull();
    // `getByText` throws when nothing matches, so this press is also the check that the button
    // carries the Turkish label.
    fireEvent.press(screen.getByText(tr_TR.okay));
  });

  it('writes its button exactly as the message table does', () => {
    renderHost();
    act(() => CommonFunctions.showErrorDialog('x'));
    // The text query sees the string and not its styling, so capitals added by a style are caught
    // only by this check.
    expect(screen.getByText('Okay')).not.toHaveStyle({ textTransform: 'uppercase' });
  });

  it('shows one toast at a time: a screen’s notice takes the place of the toast showing', () => {
    // Set before the host is rendered, so that the toast's own timers are the faked ones.
    jest.useFakeTimers();
    renderHost();
    act(() => CommonFunctions.showSuccessToast('Please login first'));
    act(() => CommonFunctions.showNotice('To watch the course, you must first register.'));
    expect(screen.queryByText('Please login first')).toBeNull();
    // Exactly one match also rules out the notice being drawn a second time elsewhere.
    expect(screen.getAllByText('To watch the course, you must first register.')).toHaveLength(1);

    act(() => CommonFunctions.showSuccessToast('Added to Wishlist'));
    expect(screen.queryByText('To watch the course, you must first register.')).toBeNull();
    expect(screen.getByText('Added to Wishlist')).toBeOnTheScreen();
    // Well past the host's 2000 milliseconds, which leaves room for the closing animation.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Added to Wishlist')).toBeNull();
    jest.useRealTimers();
  });

  it('shows a toast in white on black and hides it after a short while', () => {
    jest.useFakeTimers();
    renderHost();
    act(() => CommonFunctions.showSuccessToast('Login Successful'));
    const text = screen.getByText('Login Successful');
    expect(text).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Login Successful')).toBeNull();
    jest.useRealTimers();
  });

  it('says each toast to the screen reader, the same text twice too, and only once each', () => {
    // Watches the platform call at the far end, so the test covers the host and the announcing
    // helper together.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    // Drops calls that toasts in earlier tests may have left on the mock, since the whole call
    // list is compared below.
    announce.mockClear();
    renderHost();
    act(() => CommonFunctions.showSuccessToast('Link copied to clipboard'));
    // Kept in an `act` of its own: the host announces from an effect after drawing, so two toasts
    // in one batch could be drawn as one.
    act(() => CommonFunctions.showSuccessToast('Link copied to clipboard'));
    act(() => CommonFunctions.showNotice('To watch the course, you must first register.'));
    // A dialog changes the channel too, and says no toast again.
    act(() => CommonFunctions.showErrorDialog('x'));

    // Three toasts give three entries in order; a fourth would mean that the dialog had made the
    // host repeat the last toast.
    expect(announce.mock.calls).toEqual([
      ['Link copied to clipboard', { queue: true }],
      ['Link copied to clipboard', { queue: true }],
      ['To watch the course, you must first register.', { queue: true }],
    ]);
    announce.mockRestore();
  });
});
