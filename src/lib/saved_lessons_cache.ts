/** The worker's cache that holds the videos saved for offline in the browser, by their address. */
export const savedLessonsCache = 'saved-lessons';
