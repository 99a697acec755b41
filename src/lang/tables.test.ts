import en_US from './en_US';
import gr_GR from './gr_GR';
import lt_LT from './lt_LT';
import pt_PT from './pt_PT';
import tr_TR from './tr_TR';

// Keys whose English text is their words, each starting with a capital letter.
const wordKeys = [
  'account', 'wishlist', 'my_course', 'course', 'okay', 'auth_failed', 'no_auth_user',
  'upload_failed', 'password_update_failed', 'all', 'beginner', 'intermediate', 'advanced',
  'account_page', 'edit_profile', 'change_password', 'login', 'login_successful',
  'email_address', 'password', 'forgot_password', 'sign_in', 'create_account', 'share',
  'enrolled', 'enrol_now', 'includes', 'outcomes', 'requirements', 'course_requirements',
  'course_curriculum', 'update_password', 'current_password', 'new_password',
  'confirm_password', 'basic_information', 'first_name', 'last_name', 'email', 'biography',
  'facebook_link', 'twitter_link', 'top_course', 'all_courses', 'categories', 'quiz',
  'attachment', 'course_details', 'lessons', 'course_progress_updated', 'download_file',
  'download_error', 'my_courses', 'my_wishlist', 'search_here', 'filter_courses', 'category',
  'level', 'language', 'rating', 'reset', 'filter', 'completed', 'section',
  'update_display_picture', 'choose_image', 'upload_image', 'system_language', 'ready', 'no',
  'yes', 'courses', 'total_courses',
] as const; // prettier-ignore

const writtenTexts = {
  an_error_occurred: 'An Error Occurred!',
  error_occured: 'Error Occurred',
  logout: 'Log Out',
  could_not_authenticate: 'Could not authenticate!',
  invalid_email: 'Invalid email!',
  password_is_too_short: 'Password is too short!',
  please_login_first: 'Please login first',
  what_is_included: 'What is Included',
  what_you_will_learn: 'What you will learn',
  password_updated_successfully: 'Password updated Successfully',
  can_not_be_empty: 'Can not be empty',
  passwords_do_not_match: 'Passwords do not match!',
  update: 'UPDATE',
  user_updated_successfully: 'User updated Successfully',
  update_failed: 'Update failed',
  linkedin_link: 'LinkedIn Link',
  could_not_refresh: 'Could not refresh!',
  lessons_are_completed: 'Lessons are Completed',
  share_this_course: 'Share this Course',
  downloading: 'downloading',
  download_completed: 'Download completed',
  type_in_search_bar: 'Type In Search Bar...',
  image_uploaded_successfully: 'Image uploaded Successfully',
  do_you_wish_to_remove_this_course: 'Do you wish to remove this course?',
  removed_from_wishlist: 'Removed from wishlist.',
  do_you_want_remove_it: 'Do you want remove it?',
  do_you_want_to_add_it: 'Do you want to add it?',
  remove_from_wishlist: 'Remove from Wishlist',
  added_to_wishlist: 'Added to Wishlist',
  set_system_language: 'Select system language',
  lang: 'english',
  notifying: 'Notify',
  to_watch_the_course_you_must_first_register: 'To watch the course, you must first register.',
  unenroll_this_course: 'Unenroll this course',
  unenroll_successfull: 'Unenroll successfull',
};

// Texts of the app's own, beyond the 108 keys of the catalogue.
const appKeys = [
  'unenroll_failed',
  'wishlist_update_failed',
  'video_unavailable',
  'page_opens_in_app',
  'back_to_home',
];

const capitalised = (key: string) =>
  key
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');

describe('the English table', () => {
  it("holds the 108 catalogue keys and the app's own, nothing else", () => {
    const catalogue = [...wordKeys, ...Object.keys(writtenTexts)];
    expect(catalogue).toHaveLength(108);
    expect(Object.keys(en_US).sort()).toEqual([...catalogue, ...appKeys].sort());
  });

  it.each(wordKeys)('%s is its capitalised words', (key) => {
    expect(en_US[key]).toBe(capitalised(key));
  });

  it.each(Object.entries(writtenTexts))('%s is %p', (key, text) => {
    expect(en_US[key as keyof typeof en_US]).toBe(text);
  });
});

describe('the translated tables', () => {
  const tables = { tr_TR, lt_LT, pt_PT, gr_GR };
  const englishKeys = Object.keys(en_US).sort();

  it.each(Object.entries(tables))('%s holds the same keys, none empty', (_tag, table) => {
    expect(Object.keys(table).sort()).toEqual(englishKeys);
    for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
  });

  it.each([
    [tr_TR, 'turkish'],
    [lt_LT, 'lithuanian'],
    [pt_PT, 'portuguese'],
    [gr_GR, 'greek'],
  ])('sends its language to the service as %#: %s', (table, lang) => {
    expect(table.lang).toBe(lang);
  });
});
