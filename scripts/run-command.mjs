// How the scripts, the benches and the browser-test runner start another command.
import { spawn } from 'node:child_process';

/**
 * Runs `command` and resolves with its exit code (1 when a signal ended it, or it could not start)
 * and what it printed; with `show` it prints straight to this terminal instead and `output` is empty.
 */
export function run(command, args, { cwd, env = process.env, show = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: show ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', (e) => resolve({ code: 1, output: `${output}${String(e)}\n` }));
    // 'close' comes after the output streams have ended, so nothing printed is missing.
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

/** The last `count` lines of a command's output, for a failure report. */
export function lastLines(output, count = 30) {
  return output.trimEnd().split('\n').slice(-count).join('\n');
}

/** As `run`, printing nothing; throws with the last lines it printed unless it exits with 0. */
export async function mustRun(command, args, options = {}) {
  const { code, output } = await run(command, args, { ...options, show: false });
  if (code !== 0) throw new Error(`${command} ${args.join(' ')} failed (${code}):\n${lastLines(output)}`);
  return output;
}
