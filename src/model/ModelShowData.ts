import { JsonWrap } from "@/jexo/JsonWrap";

/** One buyer-show item over a JSON object; the buyer show adds the getters it reads. */
export class ModelShowData extends JsonWrap {}
