import { LocalizationService, localeInForce } from '@/localization_service';
import pt_PT from '@/lang/pt_PT';
import { HttpException } from '@/models/http_exception';
import { UnconfirmedAnswer } from '@/service/unconfirmed_answer';
import type { User } from '@/models/user';
import { emptyUser } from '@/models/user';
import { CredentialStore } from '@/platform/credential_store';
import { appendFilePart } from '@/platform/form_file';
import type { SecureStorage } from '@/platform/secure_storage_type';
import { fakeFetch, html, json } from '@/test_support/fake_fetch';

import { Auth } from './auth';

// The phone's FormData streams a file part from its address; here the part is only recorded.
jest.mock('@/platform/form_file', () => ({ appendFilePart: jest.fn(async () => undefined) }));

const signInAnswer = {
  user_id: '7',
  first_name: 'Ana',
  last_name: 'Sousa',
  email: 'ana@mail.org',
  role: 'user',
  validity: 1,
  token: 'secret-token',
};

function memoryStorage(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const storage: SecureStorage = {
    read: async (key) => entries.get(key) ?? null,
    write: async (key, value) => void entries.set(key, value),
    remove: async (key) => void entries.delete(key),
    mayHold: () => true,
  };
  return { entries, store: new CredentialStore(storage) };
}

function signedIn() {
  const memory = memoryStorage();
  const auth = new Auth(memory.store);
  const listener = jest.fn();
  auth.addListener(listener);
  return { auth, listener, memory };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

describe('login', () => {
  it('takes the token and the five sign-in fields together, notifies once and stores the record', async () => {
    fakeFetch(json(signInAnswer));
    const { auth, listener, memory } = signedIn();

    await auth.login('ana@mail.org', 'pw');
    await settle();

    expect(auth.isAuth).toBe(true);
    expect(auth.token).toBe('secret-token');
    expect(auth.user).toEqual<User>({
      ...emptyUser,
      userId: '7',
      firstName: 'Ana',
      lastName: 'Sousa',
      email: 'ana@mail.org',
      role: 'user',
    });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(memory.entries.get('userData')).toBe(
      '{"token":"secret-token","user":"{\\"userId\\":\\"7\\",\\"firstName\\":\\"Ana\\",' +
        '\\"lastName\\":\\"Sousa\\",\\"email\\":\\"ana@mail.org\\",\\"role\\":\\"user\\",' +
        '\\"facebook\\":null,\\"twitter\\":null,\\"linkedIn\\":null,\\"biography\\":null,\\"image\\":null}"}',
    );
  });

  it('signs in on an answer with a token and no validity', async () => {
    fakeFetch(json({ token: 't', user_id: '1' }));
    const { auth } = signedIn();
    await auth.login('a@b.c', 'pw');
    expect(auth.token).toBe('t');
  });

  it.each<[string, unknown]>([
    ['validity 0', { ...signInAnswer, validity: 0 }],
    ['no token at all', { validity: 1, user_id: '7' }],
  ])('refuses %s with the translated text and changes nothing', async (_case, answer) => {
    fakeFetch(json(answer));
    const { auth, listener, memory } = signedIn();
    await LocalizationService.changeLocale('Português');

    const failure = auth.login('ana@mail.org', 'wrong');

    await expect(failure).rejects.toEqual(new HttpException(pt_PT.auth_failed));
    expect(auth.isAuth).toBe(false);
    expect(auth.user).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    expect(memory.entries.size).toBe(0);
  });

  it.each<[string, () => Response, ErrorConstructor]>([
    ['a field of another kind', () => json({ ...signInAnswer, user_id: 7 }), Error],
    ['an error page', () => html('<h1>Bad gateway</h1>', 502), SyntaxError],
  ])('lets %s through unchanged, with no change of state', async (_case, answer, kind) => {
    fakeFetch(answer);
    const { auth, listener } = signedIn();
    await expect(auth.login('a@b.c', 'pw')).rejects.toBeInstanceOf(kind);
    expect(auth.token).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('tryAutoLogin and logout', () => {
  it('restores a stored session without asking the service', async () => {
    fakeFetch(json(signInAnswer));
    const { auth: first, memory } = signedIn();
    await first.login('ana@mail.org', 'pw');
    await settle();
    const fetch = fakeFetch();

    const restarted = new Auth(memory.store);
    const listener = jest.fn();
    restarted.addListener(listener);

    await expect(restarted.tryAutoLogin()).resolves.toBe(true);
    expect(restarted.token).toBe('secret-token');
    expect(restarted.user?.firstName).toBe('Ana');
    expect(restarted.user?.biography).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(fetch.sent).toEqual([]);
  });

  it('finds nothing right after a sign-out, and the guest shows at once', async () => {
    fakeFetch(json(signInAnswer));
    const { auth, listener } = signedIn();
    await auth.login('ana@mail.org', 'pw');

    await auth.logout();
    expect(auth.isAuth).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
    await expect(auth.tryAutoLogin()).resolves.toBe(false);
  });

  it('fails on a record it cannot read and leaves the record in place', async () => {
    const memory = memoryStorage({ userData: '{"token":"t","user":"{not json"}' });
    const auth = new Auth(memory.store);
    await expect(auth.tryAutoLogin()).rejects.toThrow();
    expect(auth.isAuth).toBe(false);
    expect(memory.entries.has('userData')).toBe(true);
  });
});

describe('account operations', () => {
  async function signedInAs(token = 'tok') {
    fakeFetch(json({ ...signInAnswer, token }));
    const setup = signedIn();
    await setup.auth.login('ana@mail.org', 'pw');
    setup.listener.mockClear();
    return setup;
  }

  it('fails getUserInfo without a session before any request', async () => {
    const fetch = fakeFetch();
    const auth = new Auth(memoryStorage().store);
    await expect(auth.getUserInfo()).rejects.toEqual(new HttpException('No Auth User'));
    expect(fetch.sent).toEqual([]);
  });

  it('takes the picture, links and biography from the user info', async () => {
    const { auth, listener } = await signedInAs();
    const fetch = fakeFetch(
      json({
        email: 'ana@mail.org',
        image: 'https://x/p.png',
        facebook: 'https://fb/ana',
        twitter: null,
        linkedin: 'https://li/ana',
        biography: 'Teacher',
      }),
    );
    await auth.getUserInfo();
    expect(fetch.addresses()).toEqual(['/api/userdata?auth_token=tok']);
    expect(auth.user).toMatchObject({
      firstName: 'Ana',
      image: 'https://x/p.png',
      facebook: 'https://fb/ana',
      twitter: null,
      linkedIn: 'https://li/ana',
      biography: 'Teacher',
    });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('posts the profile fields in order and takes over the answer, keeping id and role', async () => {
    const { auth, listener } = await signedInAs('t&1');
    const fetch = fakeFetch(
      json({
        first_name: 'Ána',
        last_name: 'S',
        email: 'new@mail.org',
        image: 'https://x/q.png',
        facebook: '',
        twitter: 'https://tw/ana',
        linkedin: null,
        biography: 'Bio & more',
      }),
    );
    await auth.updateUserData({
      ...emptyUser,
      userId: 'ignored',
      role: 'admin',
      firstName: 'Ána',
      lastName: 'S',
      email: 'new@mail.org',
      biography: 'Bio & more',
      twitter: 'https://tw/ana',
    });

    expect(fetch.sent[0]?.method).toBe('POST');
    expect(fetch.sent[0]?.address).toBe('/api/update_userdata');
    expect(fetch.sent[0]?.body).toBe(
      'auth_token=t%261&first_name=%C3%81na&last_name=S&email=new%40mail.org' +
        '&biography=Bio%20%26%20more&twitter_link=https%3A%2F%2Ftw%2Fana&facebook_link=&linkedin_link=',
    );
    expect(auth.user).toMatchObject({
      userId: '7',
      role: 'user',
      firstName: 'Ána',
      email: 'new@mail.org',
      image: 'https://x/q.png',
      twitter: 'https://tw/ana',
      linkedIn: null,
    });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reports a refused profile update and keeps the user', async () => {
    const { auth, listener } = await signedInAs();
    const before = auth.user;
    fakeFetch(json({ status: 'failed' }));
    await expect(auth.updateUserData(emptyUser)).rejects.toEqual(
      new HttpException('Upload Failed'),
    );
    expect(auth.user).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('sends the new password twice and reports a refusal with its fixed text', async () => {
    const { auth, listener } = await signedInAs();
    const fetch = fakeFetch(json({ status: 'success' }));
    await auth.updateUserPassword('old&1', 'new+2');
    expect(fetch.sent[0]?.body).toBe(
      'auth_token=tok&current_password=old%261&new_password=new%2B2&confirm_password=new%2B2',
    );

    fakeFetch(json({ status: 'failed' }));
    await expect(auth.updateUserPassword('a', 'b')).rejects.toEqual(
      new HttpException('Password update Failed'),
    );
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('userImageUpload', () => {
  async function upload(answer: Response) {
    fakeFetch(json(signInAnswer));
    const { auth, listener } = signedIn();
    await auth.login('ana@mail.org', 'pw');
    listener.mockClear();
    const fetch = fakeFetch(answer);
    const result = auth.userImageUpload({ uri: 'file:///data/picker/IMG_0042.jpg' });
    return { result, fetch, listener };
  }

  it('sends the token and the file part and notifies on success', async () => {
    const { result, fetch, listener } = await upload(json({ status: 'success' }));
    await result;
    const form = fetch.sent[0]?.body as FormData;
    expect(fetch.sent[0]?.address).toBe('/api/upload_user_image');
    expect(form.getAll('auth_token')).toEqual(['secret-token']);
    expect(appendFilePart).toHaveBeenCalledWith(form, {
      field: 'file',
      name: 'IMG_0042.jpg',
      type: 'application/octet-stream',
      uri: 'file:///data/picker/IMG_0042.jpg',
    });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('fails on a status other than 200, as a failure of its own rather than a refusal', async () => {
    const { result, listener } = await upload(html('<h1>Server error</h1>', 500));
    await expect(result).rejects.toBeInstanceOf(UnconfirmedAnswer);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['in its answer', 200],
    ['as too large, before reading all of it', 413],
  ])(
    'fails with the translated text when the service refuses the picture %s',
    async (_case, status) => {
      const { result, listener } = await upload(json({ status: 'failed' }, status));
      await expect(result).rejects.toEqual(new HttpException('Upload Failed'));
      expect(listener).not.toHaveBeenCalled();
    },
  );
});
