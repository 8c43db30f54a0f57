import {jsonText} from '../../api/jsonText';

/** An answer as a diagnostic line shows it: its JSON text when it has one. */
export function answerForLog(answer: unknown): string {
  return jsonText(answer) ?? '(nested too deeply to write)';
}
