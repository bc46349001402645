// Suites that run a program from the system's packages. On a developer's machine a missing program
// skips its suite; under CI (`CI` set), where `.ci/run` installs every such program, a missing one fails
// the run instead, so a suite never vanishes from a green run unnoticed.

/**
 * Whether the suite needing `tool` is to be skipped: false when it is present; true when it is missing
 * outside CI; under CI a missing tool throws, failing the file that asked.
 */
export function missingTool(tool: string, present: boolean): boolean {
  if (present) return false;
  if (process.env.CI)
    throw new Error(`${tool} is missing; .ci/run installs it, and under CI its tests must run`);
  return true;
}
