/** What the laboratory offers the start-up: the photo tool's global registrations. */
export { installPhotoGlobals } from '@/lab/photo/globals'
