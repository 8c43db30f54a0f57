/**
 * The request bodies the service takes: exactly what `docs/api/openapi.json`
 * says the module sends, checked against the committed document itself.
 */
import {
  loadContract,
  problemLines,
  type Contract,
} from '../../scripts/contract/conformance';

export type BodyName = 'PagingBody' | 'BannerClickBody';

let contract: Contract | undefined;

/** What `body` breaks of the document's `name`, one line each; empty: none. */
export function bodyProblems(name: BodyName, body: unknown): string[] {
  contract ??= loadContract();
  return problemLines(contract.check(name, body), '(the body)').map(line =>
    line.trim(),
  );
}
