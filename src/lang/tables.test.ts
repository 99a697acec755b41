import en_US from './en_US';
import gr_GR from './gr_GR';
import lt_LT from './lt_LT';
import pt_PT from './pt_PT';
import tr_TR from './tr_TR';

// The keys of the message catalogue, whose English texts the screens are built around.
const catalogueKeys = [
  'account', 'wishlist', 'my_course', 'course', 'okay', 'auth_failed', 'no_auth_user',
  'upload_failed', 'password_update_failed', 'all', 'beginner', 'intermediate', 'advanced',
  'account_page', 'edit_profile', 'change_password', 'login', 'login_successful', 'email_address',
  'password', 'forgot_password', 'sign_in', 'create_account', 'share', 'enrolled', 'enrol_now',
  'includes', 'outcomes', 'requirements', 'course_requirements', 'course_curriculum',
  'update_password', 'current_password', 'new_password', 'confirm_password', 'basic_information',
  'first_name', 'last_name', 'email', 'biography', 'facebook_link', 'twitter_link', 'top_course',
  'all_courses', 'categories', 'quiz', 'attachment', 'course_details', 'lessons',
  'course_progress_updated', 'download_file', 'download_error', 'my_courses', 'my_wishlist',
  'search_here', 'filter_courses', 'category', 'level', 'language', 'rating', 'reset', 'filter',
  'completed', 'section', 'update_display_picture', 'choose_image', 'upload_image',
  'system_language', 'ready', 'no', 'yes', 'courses', 'total_courses', 'an_error_occurred',
  'error_occured', 'logout', 'could_not_authenticate', 'invalid_email', 'password_is_too_short',
  'please_login_first', 'what_is_included', 'what_you_will_learn', 'password_updated_successfully',
  'can_not_be_empty', 'passwords_do_not_match', 'update', 'user_updated_successfully',
  'update_failed', 'linkedin_link', 'could_not_refresh', 'lessons_are_completed',
  'share_this_course', 'downloading', 'download_completed', 'type_in_search_bar',
  'image_uploaded_successfully', 'do_you_wish_to_remove_this_course', 'removed_from_wishlist',
  'do_you_want_remove_it', 'do_you_want_to_add_it', 'remove_from_wishlist', 'added_to_wishlist',
  'set_system_language', 'lang', 'notifying', 'to_watch_the_course_you_must_first_register',
  'unenroll_this_course', 'unenroll_successfull',
] as const; // prettier-ignore

// Texts of the app's own, beyond the 108 keys of the catalogue.
const appKeys = [
  ...['lesson_count', 'completed_lesson_count', 'course_count', 'total_course_count'].flatMap(
    (counted) => ['one', 'few', 'many', 'other'].map((form) => `${counted}_${form}`),
  ),
  'link_copied',
  'unenroll_failed',
  'wishlist_update_failed',
  'video_unavailable',
  'page_opens_in_app',
  'screen_web_page',
  'screen_lesson',
  'back_to_home',
  'close',
  'rating_out_of_five',
  ...['rating_count', 'student_count'].flatMap((counted) =>
    ['one', 'few', 'many', 'other'].map((form) => `${counted}_${form}`),
  ),
  'lesson_number',
  'video_lesson',
  'course_options',
  'course_progress',
  'profile_picture',
  'go_back',
  'go_forward',
  'reload',
  'refresh',
  'retry',
  'search',
  'video_cannot_play',
  'no_video',
  'page_history_unavailable',
  // Offline.
  'offline_notice',
  // Video playback.
  'playback_speed',
  // Downloads.
  'downloads',
  'no_downloads',
  'downloads_in_browser',
  'download_state_running',
  'download_state_failed',
  'download_state_missing',
  'open_file_named',
  'share_file_named',
  'delete_file_named',
  'download_again_named',
  'delete_download',
  'delete_download_question',
  'delete_download_failed',
  'open_file_failed',
  // Unenrolment.
  'unenroll_question',
  // A new version of the web app.
  'new_version_ready',
];

const tables = { en_US, tr_TR, lt_LT, pt_PT, gr_GR };
const translations = { tr_TR, lt_LT, pt_PT, gr_GR };

describe('the English table', () => {
  it("holds the 108 catalogue keys and the app's own, nothing else", () => {
    expect(catalogueKeys).toHaveLength(108);
    expect(Object.keys(en_US).sort()).toEqual([...catalogueKeys, ...appKeys].sort());
  });
});

describe('every table', () => {
  // A space at either end or two in a row: a slip of the pen, and a gap on the screen.
  it.each(Object.entries(tables))('%s has no stray spaces', (_tag, table) => {
    const stray = Object.entries(table).filter(
      ([, text]) => text !== text.trim() || text.includes('  '),
    );
    expect(stray).toEqual([]);
  });
});

describe('the translated tables', () => {
  const englishKeys = Object.keys(en_US).sort();

  it.each(Object.entries(translations))('%s holds the same keys, none empty', (_tag, table) => {
    expect(Object.keys(table).sort()).toEqual(englishKeys);
    for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
  });

  it.each([
    ['tr_TR', 'turkish', tr_TR],
    ['lt_LT', 'lithuanian', lt_LT],
    ['pt_PT', 'portuguese', pt_PT],
    ['gr_GR', 'greek', gr_GR],
  ])('%s sends its language to the service as %s', (_tag, lang, table) => {
    expect(table.lang).toBe(lang);
  });

  // A text left in English is a translation forgotten; the few words that stay are named here.
  const keptInEnglish: Readonly<Record<string, readonly string[]>> = { gr_GR: ['email'] };

  it.each(Object.entries(translations))('%s leaves no text in English by mistake', (tag, table) => {
    const english: Readonly<Record<string, string>> = en_US;
    const same = Object.keys(table).filter(
      (key) => table[key as keyof typeof table] === english[key],
    );
    expect(same).toEqual(keptInEnglish[tag] ?? []);
  });

  // A translation that drops or renames a placeholder loses the number it stands for.
  it.each(Object.entries(translations))('%s keeps the placeholders of English', (_tag, table) => {
    const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
    const english: Readonly<Record<string, string>> = en_US;
    const differing = Object.entries(table).filter(
      ([key, text]) => placeholders(text).join() !== placeholders(english[key] ?? '').join(),
    );
    expect(differing).toEqual([]);
  });

  it('writes Greek in Greek letters', () => {
    const latin = Object.entries(gr_GR)
      .filter(([, text]) => !/[\u0370-\u03ff]/.test(text))
      .map(([key]) => key);
    // The address-book word and the language name the service expects.
    expect(latin.sort()).toEqual(['email', 'lang']);
  });
});
