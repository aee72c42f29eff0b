/**
 * The package's openDataContext/index.js: the friend ranking, in the
 * host's open-data context, whose `wx` is a host of its own (friends'
 * scores and the shared canvas) that only this program sees.
 */
import { startRankingProgram } from '../platform/wechat/ranking';
import { asRankingHost, type Wx } from './wx';

declare const wx: Wx;

startRankingProgram(asRankingHost(wx));
