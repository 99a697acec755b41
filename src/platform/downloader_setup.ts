// What start-up prepares for downloads, apart from the downloader itself: on the web, where
// there is nothing to prepare, the first script then need not carry the downloader.
export { initializeDownloader } from './downloader';
