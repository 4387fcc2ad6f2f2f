/*
 * Checks that the version range of each Capacitor package in package.json starts with ~7. or ^7.
 */
import project from '../../../package.json';

describe('the device plugins', () => {
  const ranges = Object.entries({ ...project.dependencies, ...project.devDependencies }).filter(
    ([name]) => /^@capacitor(-community|-firebase)?\//.test(name),
  );

  it.each(ranges)('%s stays on the Capacitor 7 line (%s)', (_, range) => {
    expect(range).toMatch(/^[~^]7\./);
  });
});
