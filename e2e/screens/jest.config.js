/** The before-and-after screenshots (scripts/screenshots.ts): the journeys' set-up, its own files. */
const journeys = require('../jest.config');

module.exports = {
  ...journeys,
  rootDir: '../..',
  displayName: 'screens',
  testMatch: ['<rootDir>/e2e/screens/*.shots.ts'],
};
