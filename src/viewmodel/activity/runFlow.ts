/** Runs a guarded flow; a failure in it ends the flow with one log line, as for any answer. */
export function runFlow(flow: Promise<unknown> | null): void {
  flow?.catch((e: unknown) => {
    console.log(`服务应答未处理：${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
  });
}
