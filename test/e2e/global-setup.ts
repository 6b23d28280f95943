import { resolve } from 'node:path';
import flowsDeployment from './deployment';
import { flowsBuildProblem } from './build-check';

/** The flows run the built page: a missing or foreign build stops them at once, saying what to run. */
export default function checkFlowsBuild(): void {
  const problem = flowsBuildProblem(resolve(__dirname, '..', '..', 'build'), flowsDeployment);
  if (problem) throw new Error(problem);
}
