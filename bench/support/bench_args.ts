import { parseArgs } from 'node:util';

export interface BenchArgs {
  /** A git revision to build and run side by side with the working tree, if asked for. */
  against?: string;
  runs: number;
  /** Where to write a trace, for a benchmark that records one. */
  trace?: string;
  /** Whether to run on the tablet profile rather than the phone's, for a benchmark that offers both. */
  tablet: boolean;
  /** What is left on the command line: numbers, as every browser benchmark takes them. */
  values: number[];
}

/** `[--against REVISION] [--runs N] [--trace FILE] [--tablet] [values ...]`, the options of the browser benchmarks. */
export function benchArgs(defaultRuns: number): BenchArgs {
  const { values, positionals } = parseArgs({
    options: {
      against: { type: 'string' },
      runs: { type: 'string' },
      trace: { type: 'string' },
      tablet: { type: 'boolean', default: false },
    },
    allowPositionals: true,
  });
  const runs = values.runs === undefined ? defaultRuns : Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs wants a whole number, not ${values.runs}`);
  return {
    against: values.against,
    runs,
    trace: values.trace,
    tablet: values.tablet,
    values: positionals.map(Number).filter(Boolean),
  };
}
