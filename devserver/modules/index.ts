import type { StandInModule } from "../actions.ts";
import { activity } from "./activity.ts";
import { address } from "./address.ts";
import { bankCard } from "./bankCard.ts";
import { basics } from "./basics.ts";
import { basis } from "./basis.ts";
import { client } from "./client.ts";
import { dailySign } from "./dailySign.ts";
import { files } from "./files.ts";
import { mission } from "./mission.ts";
import { passport } from "./passport.ts";
import { pictures } from "./pictures.ts";
import { samples } from "./samples.ts";
import { share } from "./share.ts";
import { shoppingAccount } from "./shoppingAccount.ts";
import { ucIndex } from "./ucIndex.ts";
import { ucMission } from "./ucMission.ts";
import { web } from "./web.ts";

/**
 * Every module of the stand-in; each feature adds its own line. The test controls are not among
 * them: the stand-in adds them in the end-to-end mode only.
 */
export const modules: StandInModule[] = [basics, files, client, basis, samples];
modules.push(web);
modules.push(pictures);
modules.push(dailySign);
modules.push(share);
modules.push(mission);
modules.push(ucMission);
modules.push(address);
modules.push(activity);
modules.push(passport);
modules.push(ucIndex);
modules.push(bankCard);
modules.push(shoppingAccount);
