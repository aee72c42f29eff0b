/** The package's openDataContext/index.js: the friend ranking, in the host's open-data context. */
import { startRankingProgram } from '../platform/wechat/ranking';
import { asRankingHost, hostWx } from './wx';

startRankingProgram(asRankingHost(hostWx()));
