import { KeptAnswers } from '@/lib/kept_answers';
import type { AnswerKeeper } from '@/lib/kept_answers';
import { forgetLastLesson } from '@/lib/last_lesson_entry';
import { translate } from '@/localization_service';
import { HttpException } from '@/models/http_exception';
import { optionalText, readObject } from '@/service/json_reader';
import { serviceAddress } from '@/service/service_address';
import { getJson, readJson, sendForm, sendMultipart } from '@/service/service_client';
import { UnconfirmedAnswer } from '@/service/unconfirmed_answer';
import type { User } from '@/models/user';
import {
  emptyUser,
  requireUserRecord,
  signInFromJson,
  userFromJson,
  userInfoFromJson,
  userToJson,
} from '@/models/user';
import { credentialStore } from '@/platform/credential_store';
import type { CredentialStore } from '@/platform/credential_store';
import { keptAnswersBackend } from '@/platform/kept_answers_backend';
import { keyValueStore } from '@/platform/key_value_store';

import { ChangeNotifier } from './change_notifier';
import { sessionKey } from './session_key';

/** A picture on the device to upload as the profile picture. */
export interface ImageFile {
  readonly uri: string;
  /** The picker's name for the file, where it gives one. */
  readonly fileName?: string | null;
}

function lastPathComponent(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? uri;
  return path.slice(path.lastIndexOf('/') + 1) || 'picture';
}

/** The signed-in session and the user's own account. */
export class Auth extends ChangeNotifier {
  private sessionToken: string | null = null;
  private currentUser: User | null = null;

  constructor(
    private readonly credentials: CredentialStore = credentialStore,
    private readonly keptAnswers: KeptAnswers = new KeptAnswers(keptAnswersBackend),
  ) {
    super();
  }

  get token(): string | null {
    return this.sessionToken;
  }

  get user(): User | null {
    return this.currentUser;
  }

  /** Only the token decides: an empty token is still a session. */
  get isAuth(): boolean {
    return this.sessionToken !== null;
  }

  /**
   * The kept answers this session may use: the catalogue's, and a learner's own by the id of the
   * user record (a session without one keeps none of its own).
   */
  get answerKeeper(): AnswerKeeper {
    return this.keptAnswers.forLearner(this.learner);
  }

  /** The signed-in learner's id: none for a guest, or for a session whose user record has none. */
  get learner(): string | null {
    return this.isAuth ? (this.currentUser?.userId ?? null) : null;
  }

  async login(email: string, password: string): Promise<void> {
    const answer = readObject(
      await getJson(
        serviceAddress('/api/login', [
          ['?email=', email],
          ['&password=', password],
        ]),
      ),
      'sign-in',
    );
    const session = signInFromJson(answer);
    if (session === null) throw new HttpException(translate('auth_failed'));
    const { token, user } = session;
    this.sessionToken = token;
    this.currentUser = user;
    this.notifyListeners();
    // The user is encoded on its own and stored as a text inside the record.
    const record = JSON.stringify({ token, user: JSON.stringify(userToJson(user)) });
    void this.credentials.write(sessionKey, record).catch(() => undefined);
  }

  /** Restores a stored session without asking the service; false when none is stored. */
  async tryAutoLogin(): Promise<boolean> {
    const stored = await this.credentials.read(sessionKey);
    if (stored === null) return false;
    const record = readObject(JSON.parse(stored), 'session');
    const token = optionalText(record, 'token', 'session');
    const userText = optionalText(record, 'user', 'session');
    if (token === null || userText === null)
      throw new SyntaxError('The stored session is incomplete');
    const user = userFromJson(JSON.parse(userText));
    this.sessionToken = token;
    this.currentUser = user;
    this.notifyListeners();
    return true;
  }

  /**
   * Ends the session; the learner's kept answers and last lesson go with it, the catalogue's
   * answers stay.
   */
  async logout(): Promise<void> {
    const learner = this.currentUser?.userId ?? null;
    this.sessionToken = null;
    if (learner !== null) {
      this.keptAnswers.forget(learner);
      forgetLastLesson(keyValueStore, learner);
    }
    this.notifyListeners();
    void this.credentials.remove(sessionKey).catch(() => undefined);
  }

  async getUserInfo(): Promise<void> {
    if (this.sessionToken === null) throw new HttpException(translate('no_auth_user'));
    const answer = readObject(
      await getJson(serviceAddress('/api/userdata', [['?auth_token=', this.sessionToken]])),
      'user info',
    );
    this.currentUser = userInfoFromJson(answer, this.currentUser ?? emptyUser);
    this.notifyListeners();
  }

  async updateUserData(data: User): Promise<void> {
    const answer = readObject(
      await readJson(
        await sendForm(serviceAddress('/api/update_userdata'), [
          ['auth_token', this.sessionToken ?? 'null'],
          ['first_name', data.firstName ?? ''],
          ['last_name', data.lastName ?? ''],
          ['email', data.email ?? ''],
          ['biography', data.biography ?? ''],
          ['twitter_link', data.twitter ?? ''],
          ['facebook_link', data.facebook ?? ''],
          ['linkedin_link', data.linkedIn ?? ''],
        ]),
      ),
      'profile update',
    );
    if (answer.status === 'failed') throw new HttpException(translate('upload_failed'));
    const where = 'profile update';
    requireUserRecord(answer, where);
    this.currentUser = {
      ...(this.currentUser ?? emptyUser),
      firstName: optionalText(answer, 'first_name', where),
      lastName: optionalText(answer, 'last_name', where),
      email: optionalText(answer, 'email', where),
      image: optionalText(answer, 'image', where),
      facebook: optionalText(answer, 'facebook', where),
      twitter: optionalText(answer, 'twitter', where),
      linkedIn: optionalText(answer, 'linkedin', where),
      biography: optionalText(answer, 'biography', where),
    };
    this.notifyListeners();
  }

  async updateUserPassword(currentPassword: string, newPassword: string): Promise<void> {
    const answer = readObject(
      await readJson(
        await sendForm(serviceAddress('/api/update_password'), [
          ['auth_token', this.sessionToken ?? 'null'],
          ['current_password', currentPassword],
          ['new_password', newPassword],
          ['confirm_password', newPassword],
        ]),
      ),
      'password change',
    );
    if (answer.status === 'failed') throw new HttpException('Password update Failed');
    if (answer.status !== 'success') throw new UnconfirmedAnswer('password change');
  }

  /** Uploads a new profile picture; the next `getUserInfo` brings its address. */
  async userImageUpload(image: ImageFile): Promise<void> {
    const response = await sendMultipart(
      serviceAddress('/api/upload_user_image'),
      [['auth_token', this.sessionToken ?? 'null']],
      {
        field: 'file',
        name: image.fileName || lastPathComponent(image.uri),
        type: 'application/octet-stream',
        uri: image.uri,
      },
    );
    // The service refuses a picture over its size limit with 413 before reading all of it; any
    // other error status means only that the picture was not taken, whatever the body says.
    if (response.status === 413) throw new HttpException(translate('upload_failed'));
    if (response.status !== 200) throw new UnconfirmedAnswer('picture upload');
    const answer = readObject(await readJson(response, { charset: 'utf-8' }), 'upload');
    if (answer.status === 'failed') throw new HttpException(translate('upload_failed'));
    if (answer.status !== 'success') throw new UnconfirmedAnswer('picture upload');
    this.notifyListeners();
  }
}
