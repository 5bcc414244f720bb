import fs from 'node:fs';
import path from 'node:path';

/*
 * The web start sets the frame rate of the `scheduler` package (StartTasks.web.ts): it reaches
 * React only if React DOM reads the very same copy. A second copy (one nested under react-dom
 * after a version change) would take the setting and nothing would change, silently.
 */
describe('the scheduler the app imports', () => {
  it('is the file React DOM imports', () => {
    const resolvedFrom = (dir: string) => fs.realpathSync(require.resolve('scheduler', { paths: [dir] }));
    const reactDomClient = fs.realpathSync(require.resolve('react-dom/client'));
    // React DOM's client build (as the web bundle takes it) imports the package by its name.
    const clientBuild = path.join(path.dirname(reactDomClient), 'cjs', 'react-dom-client.production.js');
    expect(fs.readFileSync(clientBuild, 'utf8')).toMatch(/require\("scheduler"\)/);

    expect(resolvedFrom(path.dirname(clientBuild))).toBe(resolvedFrom(path.join(__dirname, '..')));
  });
});
