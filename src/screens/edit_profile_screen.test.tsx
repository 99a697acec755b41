/*
 * Drives the profile screen through its route, first the form with its checks and its update, then
 * the picking and uploading of a picture. A shared helper signs in and puts a fake service behind
 * the screen, whose update and upload replies a test may replace. Results are read from three
 * places: the screen, the user held by the auth provider and the requests recorded by the fake.
 * Picker results are queued for one call at a time and must be in place before that call: a
 * pending result before the screen opens, a gallery result before the button is pressed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getPendingResultAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { LocalizationService, localeInForce } from '@/localization_service';
import { fakeFetch, html, json } from '@/test_support/fake_fetch';
import type { SentRequest } from '@/test_support/fake_fetch';
import { renderRoute } from '@/test_support/render_route';
import { signedInProviders } from '@/test_support/signed_in';

// The phone's FormData streams a file part from its address; here the part is only recorded.
jest.mock('@/platform/form_file', () => ({ appendFilePart: jest.fn(async () => undefined) }));

/**
 * The record the form starts from. It holds no links and no biography, so those fields have to
 * turn absent values into empty texts.
 */
const signInAnswer = {
  validity: 1,
  token: 'T',
  user_id: '7',
  first_name: 'Ana',
  last_name: 'Sousa',
  email: 'ana@mail.org',
  role: 'user',
};

/**
 * The biography differs from what the update test types, which shows whether the fields took the
 * reply or kept the typed text. There is no user id here, so the id must survive from the sign-in.
 */
const updatedAnswer = {
  first_name: 'Ana Maria',
  last_name: 'Sousa',
  email: 'ana@mail.org',
  image: 'https://images.test/ana.png',
  facebook: '',
  twitter: '',
  linkedin: '',
  biography: 'Teacher',
};

/**
 * Allowing a promise lets a test hold a reply back and look at the screen in the meantime.
 */
type Reply = Response | Promise<Response>;

/** Signs in, then opens the screen over a service whose profile answers the tests choose. */
async function openSignedIn(answers: { update?: () => Reply; upload?: () => Reply } = {}) {
  // The sign-in is finished before the fake below is created, so `service.sent` is about the
  // screen's own requests.
  const providers = await signedInProviders(signInAnswer);
  const service = fakeFetch((request: SentRequest) => {
    // Prefixes are compared because an address may carry a query, as in
    // '/api/userdata?auth_token=T'. None of the three is a prefix of another, so their order is
    // free.
    if (request.address.startsWith('/api/update_userdata'))
      return answers.update?.() ?? json(updatedAnswer);
    if (request.address.startsWith('/api/upload_user_image'))
      return answers.upload?.() ?? json({ status: 'success' });
    // This picture address differs from the one in the update reply, so a user holding it must
    // have got it from this request.
    if (request.address.startsWith('/api/userdata'))
      return json({ email: 'ana@mail.org', image: 'https://images.test/new.png' });
    return json(null);
  });
  // The form copies the user when it first renders, so the providers have to be signed in before
  // this call.
  renderRoute('/edit-profile', undefined, { providers });
  await screen.findByTestId('edit-profile-screen');
  return { providers, service };
}

/**
 * Matches by prefix, so requests with a query count as well. '/api/userdata' does not take in
 * '/api/update_userdata'.
 */
const sentTo = (sent: readonly SentRequest[], path: string) =>
  sent.filter((request) => request.address.startsWith(path));

/**
 * A function, so that the rejection arises when the request is made. A TypeError is what fetch
 * rejects with when the network fails.
 */
const networkDown = () => Promise.reject(new TypeError('Network request failed'));

// Also while the error dialog covers the screen, which hides it from assistive technology.
const hidden = { includeHiddenElements: true };

/**
 * Replaces the whole text of a field rather than adding to it. The field must be on screen,
 * because the query throws when nothing matches.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

describe('the form', () => {
  // The facebook link is absent from the sign-in answer, and the input must still hold an empty
  // text, not undefined.
  it('starts from the signed-in record', async () => {
    await openSignedIn();
    expect(screen.getByTestId('first-name-input').props.value).toBe('Ana');
    expect(screen.getByTestId('email-input').props.value).toBe('ana@mail.org');
    expect(screen.getByTestId('facebook-input').props.value).toBe('');
  });

  // A null message means that the value is accepted and sent. The checks are loose: blanks pass as
  // a name, and a lone '@' passes as an email, while a text without one does not.
  it.each<[string, string, string | null]>([
    ['first-name-input', '', 'Can not be empty'],
    ['last-name-input', '', 'Can not be empty'],
    ['email-input', '', 'Invalid email!'],
    ['email-input', 'ana.mail.org', 'Invalid email!'],
    ['first-name-input', '   ', null],
    ['last-name-input', ' ', null],
    ['email-input', '@', null],
    ['email-input', 'not really@valid', null],
  ])('checks %s holding "%s" on submit', async (testID, text, message) => {
    const { service } = await openSignedIn();
    // The other fields keep their signed-in values, which pass, so the outcome depends on this
    // field alone.
    type(testID, text);
    fireEvent.press(screen.getByTestId('update-button'));

    // An accepted value shows only after the request has been answered, hence the wait. A refused
    // one shows its message within the press itself.
    if (message === null) {
      await screen.findByText('User updated Successfully');
      expect(sentTo(service.sent, '/api/update_userdata')).toHaveLength(1);
    } else {
      expect(screen.getByText(message)).toBeTruthy();
      expect(sentTo(service.sent, '/api/update_userdata')).toHaveLength(0);
    }
  });

  // The two equal messages belong to the first and last name, so the count proves that checking
  // does not stop at the first failure.
  it('shows every failed check under its field at once', async () => {
    await openSignedIn();
    type('first-name-input', '');
    type('last-name-input', '');
    type('email-input', 'nobody');
    fireEvent.press(screen.getByTestId('update-button'));
    expect(screen.getAllByText('Can not be empty')).toHaveLength(2);
    expect(screen.getByText('Invalid email!')).toBeTruthy();
  });

  it('sends the typed values, blank links as empty texts, then shows the record as updated', async () => {
    const { service, providers } = await openSignedIn();
    type('first-name-input', 'Ana Maria');
    // The line break checks that a text of several lines survives the form encoding.
    type('biography-input', 'Teacher\nof maths');

    fireEvent.press(screen.getByTestId('update-button'));
    await screen.findByText('User updated Successfully');

    const [update] = sentTo(service.sent, '/api/update_userdata');
    // Comparing the decoded entries as an ordered list also catches a surplus one, such as the
    // placeholder id or role of the record that is sent.
    expect([...new URLSearchParams(String(update?.body)).entries()]).toEqual([
      ['auth_token', 'T'],
      ['first_name', 'Ana Maria'],
      ['last_name', 'Sousa'],
      ['email', 'ana@mail.org'],
      ['biography', 'Teacher\nof maths'],
      ['twitter_link', ''],
      ['facebook_link', ''],
      ['linkedin_link', ''],
    ]);
    // The reply, not the typed text, is what the fields show afterwards.
    expect(screen.getByTestId('biography-input').props.value).toBe('Teacher');
    // Neither the reply nor the placeholder in the sent record may replace the id from the
    // sign-in.
    expect(providers.auth.user?.userId).toBe('7');
  });

  // A refusal shows the translated text without an exclamation mark; the other failures show the
  // fixed text with one. The empty object is valid JSON and still counts as a failure.
  it.each<[string, () => Reply, string]>([
    ['the service refuses', () => json({ status: 'failed' }), 'Update failed'],
    ['the reply is a server error page', () => html('<h1>Server error</h1>'), 'Update failed!'],
    ['the network is down', networkDown, 'Update failed!'],
    ['the reply carries no user record', () => json({}), 'Update failed!'],
  ])('keeps the typed values and the user when %s', async (_situation, update, message) => {
    const { providers } = await openSignedIn({ update });
    // Kept as a reference and compared with `toBe` at the end: an equal copy would not pass, so
    // the user must not have been replaced at all.
    const before = providers.auth.user;
    type('first-name-input', 'Ana Maria');
    type('twitter-input', 'https://twitter.test/ana');

    fireEvent.press(screen.getByTestId('update-button'));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('first-name-input', hidden).props.value).toBe('Ana Maria');
    expect(screen.getByTestId('twitter-input', hidden).props.value).toBe(
      'https://twitter.test/ana',
    );
    expect(screen.queryByText('User updated Successfully')).toBeNull();
    expect(providers.auth.user).toBe(before);
  });

  it('shows the progress indicator in place of the form while the update runs', async () => {
    // The resolver is stored once the update request is made. Until then this is a function that
    // does nothing, so a reply given too early would be lost and the form would not come back.
    let answer: (reply: Response) => void = () => undefined;
    await openSignedIn({ update: () => new Promise((resolve) => (answer = resolve)) });
    fireEvent.press(screen.getByTestId('update-button'));

    expect(await screen.findByTestId('updating')).toBeTruthy();
    expect(screen.queryByTestId('first-name-input')).toBeNull();

    // Settling the held request ends the loading state, and the fields are mounted again.
    answer(json(updatedAnswer));
    expect(await screen.findByTestId('first-name-input')).toBeTruthy();
  });
});

describe('the picture', () => {
  // Queues a picture for the next opening of the gallery only. Later openings fall back to the
  // mock's default result, which brings no picture.
  const pick = (uri: string, fileName: string | null) =>
    jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri, fileName, width: 640, height: 480 }],
    });
  // The image view may hold its source as one entry or as a list of sizes.
  const shownPicture = () =>
    [screen.getByLabelText('Profile picture', hidden).props.source].flat()[0] as { uri: string };

  // Waits until the gallery has been asked, not until a picture is shown, so tests that queued one
  // still await the upload button.
  async function chooseImage() {
    fireEvent.press(screen.getByTestId('choose-image', hidden));
    await waitFor(() => expect(launchImageLibraryAsync).toHaveBeenCalled());
  }

  // Clears the recorded calls but leaves the mock's default result in place, so each test counts
  // its own openings.
  afterEach(() => jest.mocked(launchImageLibraryAsync).mockClear());

  it('asks the gallery for pictures only and offers no upload until one is picked', async () => {
    await openSignedIn();
    await chooseImage();

    expect(launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'] });
    expect(screen.queryByTestId('upload-image')).toBeNull();
  });

  it('keeps the earlier pick when the gallery is cancelled', async () => {
    await openSignedIn();
    pick('file:///gallery/first.jpg', 'first.jpg');
    await chooseImage();
    await screen.findByTestId('upload-image');

    // Nothing is queued this time, so the second opening ends without a picture and must leave the
    // first one alone.
    await chooseImage();

    expect(launchImageLibraryAsync).toHaveBeenCalledTimes(2);
    expect(shownPicture()).toMatchObject({ uri: 'file:///gallery/first.jpg' });
    expect(screen.getByTestId('upload-image')).toBeTruthy();
  });

  it('uploads the picked picture, then asks for the user info with the new address', async () => {
    // The upload is held open so that the progress indicator can be seen before the reply arrives.
    let answer: (reply: Response) => void = () => undefined;
    const { service, providers } = await openSignedIn({
      upload: () => new Promise((resolve) => (answer = resolve)),
    });
    pick('file:///gallery/IMG_7.jpg', 'IMG_7.jpg');
    await chooseImage();
    fireEvent.press(await screen.findByTestId('upload-image'));

    expect(await screen.findByTestId('uploading')).toBeTruthy();
    answer(json({ status: 'success' }));

    await screen.findByText('Image uploaded Successfully');
    // The new address reaches the user only with the reply to a second request, so it is waited
    // for separately from the toast.
    await waitFor(() => expect(providers.auth.user?.image).toBe('https://images.test/new.png'));
    // Keeps just the two kinds of request whose order matters: the user info must be asked for
    // after the upload, or it could still carry the earlier picture.
    const profileRequests = service
      .addresses()
      .filter((address) => /^\/api\/(upload_user_image|userdata)/.test(address));
    expect(profileRequests).toEqual(['/api/upload_user_image', '/api/userdata?auth_token=T']);
    // The local file stays on show even though the user now has a picture address from the
    // service.
    expect(shownPicture()).toMatchObject({ uri: 'file:///gallery/IMG_7.jpg' });
    expect(screen.getByTestId('upload-image')).toBeTruthy();
  });

  describe('chosen before Android restarted the app', () => {
    // Android can end an app while the gallery is in front of it. This picker call then hands over
    // the choice after the restart.
    const pending = jest.mocked(getPendingResultAsync);

    afterEach(() => pending.mockClear());

    it('is shown as if just picked, ready to upload', async () => {
      // Queued before the screen opens, because the picker asks for a waiting result as soon as it
      // appears.
      pending.mockResolvedValueOnce({
        canceled: false,
        assets: [
          { uri: 'content://media/images/7', fileName: 'IMG_7.jpg', width: 640, height: 480 },
        ],
      });
      const { service } = await openSignedIn();

      fireEvent.press(await screen.findByTestId('upload-image'));

      await screen.findByText('Image uploaded Successfully');
      expect(shownPicture()).toMatchObject({ uri: 'content://media/images/7' });
      expect(sentTo(service.sent, '/api/upload_user_image')).toHaveLength(1);
      // Confirms that the uploaded picture came from the waiting result and not from a gallery
      // opening.
      expect(launchImageLibraryAsync).not.toHaveBeenCalled();
    });

    // The gallery is opened afterwards to show that a press on the button does not ask for the
    // waiting result again.
    it('is asked for once, when the picker appears', async () => {
      await openSignedIn();
      await chooseImage();

      expect(pending).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('upload-image')).toBeNull();
    });
  });

  // A waiting result can fail in two ways, by resolving to an object with an error code or by
  // rejecting. Both must end in the same message as a gallery that fails to open.
  it.each<[string, () => void]>([
    [
      'the gallery fails to open',
      () => jest.mocked(launchImageLibraryAsync).mockRejectedValueOnce(new Error('No activity')),
    ],
    [
      'the choice waiting from a restart is an error',
      () =>
        jest
          .mocked(getPendingResultAsync)
          .mockResolvedValueOnce({ code: 'ERR_FAILED_TO_READ_IMAGE', message: 'Unreadable' }),
    ],
    [
      'the choice waiting from a restart cannot be read',
      () => jest.mocked(getPendingResultAsync).mockRejectedValueOnce(new Error('No activity')),
    ],
  ])('reports a failed pick when %s and offers no upload', async (_situation, failPicker) => {
    // Runs before the screen opens, since two of the failures strike when the picker appears. The
    // press further down is what sets off the gallery failure.
    failPicker();
    await openSignedIn();
    // The error dialog may already cover the screen at this point, so the button is looked up
    // among hidden elements too.
    fireEvent.press(screen.getByTestId('choose-image', hidden));

    expect(await screen.findByText('The picture could not be picked.')).toBeTruthy();
    expect(screen.queryByTestId('upload-image', hidden)).toBeNull();
  });

  // The row that is not JSON has the default status of 200, so it fails on its content and not on
  // its status. The empty object parses but confirms nothing, which also counts as a failure.
  it.each<[string, () => Reply, string]>([
    ['the service refuses', () => json({ status: 'failed' }), 'Upload Failed'],
    ['the network is down', networkDown, 'Upload Failed.'],
    ['the reply is not JSON', () => new Response('<h1>ok</h1>'), 'Upload Failed.'],
    [
      'the service answers with an error page',
      () => html('<h1>Server error</h1>'),
      'Upload Failed.',
    ],
    ['the reply confirms nothing', () => json({}), 'Upload Failed.'],
  ])('reports the failure when %s and stays ready to try again', async (_s, upload, message) => {
    const { service } = await openSignedIn({ upload });
    pick('file:///gallery/IMG_7.jpg', 'IMG_7.jpg');
    await chooseImage();
    fireEvent.press(await screen.findByTestId('upload-image'));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Image uploaded Successfully')).toBeNull();
    expect(await screen.findByTestId('upload-image', hidden)).toBeTruthy();
    expect(shownPicture()).toMatchObject({ uri: 'file:///gallery/IMG_7.jpg' });
    // The user info is asked for only after a confirmed upload.
    expect(sentTo(service.sent, '/api/userdata')).toHaveLength(0);
  });
});
