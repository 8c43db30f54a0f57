import {startService} from '../../service/server';
import {readNativeSpecs} from '../../smoke/nativeRegistry';
import {loadYogaLayout} from '../../smoke/host/layout/loadYoga';
import {readFeatureFlags} from '../../smoke/nodeHost';
import {launchProps, SCENARIOS} from '../../smoke/keys';
import {buildBundles} from '../../bench/phone/bundles';
import {runOnNode} from '../../bench/phone/session';
import {runInVm} from '../../bench/phone/hermesRun';
async function main() {
  const service = await startService({port: 0, planetCount: 294});
  let t = Date.now();
  const bundles = await buildBundles('android', service.url);
  console.log('built', Date.now() - t);
  const session = {platform: 'android' as const, nativeSpecs: readNativeSpecs(), layout: await loadYogaLayout(), serviceUrl: service.url};
  const home = SCENARIOS.find(s => s.key === 'reactWave')!;
  const job = {kind: 'scroll' as const, key: 'reactWave', props: launchProps(home, service.url), headerTestID: 'feed-header', maxFrames: Number(process.env.MAXF ?? 5000)};
  t = Date.now();
  const node = await runOnNode<any>(session, bundles.release, job);
  console.log('node', Date.now() - t, node.result.frames.length, node.exchanges.length);
  const input = {platform: 'android' as const, featureFlags: readFeatureFlags(), nativeSpecs: session.nativeSpecs, exchanges: node.exchanges, job};
  t = Date.now();
  const vm = await runInVm<any>('home scroll', bundles.release, input, false);
  console.log('vm', Date.now() - t, vm.result.frames.length, vm.result.frames.slice(-1)[0].js);
  const kinds: Record<string, number> = {};
  for (const f of vm.result.frames) kinds[f.kind] = (kinds[f.kind] ?? 0) + 1;
  console.log(kinds, 'drags', vm.result.drags, 'walls', vm.result.frames.reduce((a: number, f: any) => a + f.js.wallMs, 0));
  if (process.argv[2] === 'cg') {
    t = Date.now();
    const cg = await runInVm<any>('home scroll', bundles.release, input, true);
    console.log('cg', Date.now() - t, cg.stretches!.length, cg.stretches!.reduce((a, b) => a + b, 0));
  }
  await service.close();
}
main().catch(e => { console.error(e); process.exit(1); });
