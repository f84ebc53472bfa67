// Runs dependency-cruiser's command line on this toolchain's Node 20: the package's own launcher
// refuses anything older than Node 22, while the cruise itself runs fine here.
import cli from '../node_modules/dependency-cruiser/src/cli/index.mjs';

const args = process.argv.slice(2);
const files = args.filter((a) => !a.startsWith('-'));
process.exitCode = await cli(files.length > 0 ? files : ['src'], {
  config: '.dependency-cruiser.cjs',
  outputType: 'err-long',
  outputTo: '-',
});
