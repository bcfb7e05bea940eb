import type { AnalyticsLogOutput } from './AnalyticsLogOutput';
import type { AppLogger } from './AppLogger';
import { PipelineLogger } from './PipelineLogger';

/**
 * The app's logger over its analytics output. The output's initialisation
 * starts here and runs in the background; events logged before it has made
 * the analytics client are not sent.
 */
export function newLogger(output: AnalyticsLogOutput): AppLogger {
  const logger = new PipelineLogger(output);
  void output.initialize();
  return logger;
}
