// The start-up decision alone, for the splash to load behind its picture: a dynamic import of the
// home's index would keep every name it exports (the openers of every home screen, the tab pages'
// fetch) in the start's chunks, since the bundler cannot tell which of them the caller reads.
export { checkUserLogin } from '@/features/home';
