/**
 * A start the sandbox declines, told in one line: what is wrong with which setting or file, and
 * what to do about it. Nothing has been changed when it is thrown.
 */
export class StartRefusal extends Error {
  override name = 'StartRefusal'
}

/** Runs a start from the command line: a refusal prints its one line, and the process ends with 1. */
export async function runFromCommandLine(start: () => Promise<unknown>): Promise<void> {
  try {
    await start()
  } catch (error) {
    // Anything else is a fault of the sandbox itself, whose stack is worth reading.
    console.error(error instanceof StartRefusal ? `sandbox not started: ${error.message}` : error)
    process.exit(1)
  }
}
