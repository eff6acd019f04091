import { GATEWAYS, registerEndpoint } from '../core/registry';
import { SAMPLE_LOCALITIES, SAMPLE_SUBLOCALITIES_OF, SAMPLE_TOWNS, type SampleArea } from '../data/areas';

type Level = { list: (body: Record<string, unknown>) => readonly SampleArea[]; needs?: string };

// Ids are compared as text: the app sends back what it was given, a number or a text.
function children(table: Readonly<Record<string, readonly SampleArea[]>>, id: unknown): readonly SampleArea[] {
  const key = String(id);
  return Object.hasOwn(table, key) ? table[key] : [];
}

const LEVELS: Record<string, Level> = {
  GetTowns: { list: () => SAMPLE_TOWNS },
  GetLocalities: { needs: 'townid', list: (body) => children(SAMPLE_LOCALITIES, body.townid) },
  GetSubLocalities: { needs: 'localityid', list: (body) => children(SAMPLE_SUBLOCALITIES_OF, body.localityid) },
};

const refuse = (Message: string) => ({ json: { Response: 'Failed', Message } });

/**
 * "sublocality": the area lists, by `type` "GetTowns", "GetLocalities" (with `townid`) or
 * "GetSubLocalities" (with `localityid`), for `userid` and `companycode`.
 */
registerEndpoint(GATEWAYS, 'sublocality', (request) => {
  const body = (request.json ?? {}) as Record<string, unknown>;
  if (!body.userid || !body.companycode) return refuse('userid and companycode are required');
  const level = Object.hasOwn(LEVELS, String(body.type)) ? LEVELS[String(body.type)] : undefined;
  if (!level) return refuse('type must be GetTowns, GetLocalities or GetSubLocalities');
  if (level.needs && (body[level.needs] === undefined || body[level.needs] === '')) return refuse(`${level.needs} is required`);
  const Data = level.list(body).map((area) => ({ ...area }));
  return { json: { Response: 'Success', Message: '', Data } };
});
