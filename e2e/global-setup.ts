import { makeAllPictures } from './fixtures/pictures.mjs';

// Once before any worker starts, so the workers only read the pictures.
export default function globalSetup() {
  makeAllPictures();
}
