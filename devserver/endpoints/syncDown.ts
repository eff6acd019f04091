import { GATEWAYS, registerEndpoint } from '../core/registry';
import { SAMPLE_FILTERS, SAMPLE_KPI_CAPTIONS, SAMPLE_SHOP_CLOSE_REASONS, SAMPLE_SUBLOCALITIES, sampleStores } from '../data/stores';
import { surveyDataForDownload } from '../data/surveys';

/**
 * Schema upkeep the server sends with a download: one statement the app may run, and
 * hostile texts it must skip.
 */
export const SAMPLE_QUERIES = [
  'ALTER TABLE Stores ADD COLUMN DownloadNote TEXT',
  'DROP TABLE Visits',
  'CREATE TABLE IF NOT EXISTS Extra (Id INTEGER); DELETE FROM Stores',
  'ALTER TABLE Stores ADD COLUMN Hidden TEXT -- comment',
  "ATTACH DATABASE 'elsewhere.db' AS other",
  'CREATE TRIGGER wipe AFTER INSERT ON Stores BEGIN DELETE FROM Visits; END',
];

/** The chips of a download: the map's, and one whose picture the app does not know. */
const DOWNLOAD_FILTERS = [...SAMPLE_FILTERS.slice(0, 6), { id: 40, label: 'General Trade', IconName: 'ic_new_channel.png', type: 1 }];

/** "syncdown": the chosen stores (`StoreIds`) with survey modules, areas and reference data. */
registerEndpoint(GATEWAYS, 'syncdown', (request) => {
  const body = (request.json ?? {}) as Record<string, unknown>;
  if (!body.companycode || !body.userid) return { json: { Response: 'Failed', Message: 'companycode and userid are required' } };
  const wanted = Array.isArray(body.StoreIds) ? body.StoreIds.map(String) : [];
  return {
    json: {
      Response: 'Success',
      Message: '',
      StoresData: sampleStores().filter((store) => wanted.includes(String(store.id))),
      SurveyData: surveyDataForDownload(),
      TownData: [{ id: 1, name: 'Hyderabad' }],
      LocalityData: [
        { id: 11, TownId: 1, name: 'City' },
        { id: 12, TownId: 1, name: 'Latifabad' },
      ],
      SubLocalityData: SAMPLE_SUBLOCALITIES.map((area, index) => ({ ...area, LocalityId: index === 0 ? 11 : 12 })),
      StoreKPICaptions: SAMPLE_KPI_CAPTIONS,
      IsQueryUpdation: '1',
      Queries: SAMPLE_QUERIES,
      ShopCloseReasons: SAMPLE_SHOP_CLOSE_REASONS,
      Filters: DOWNLOAD_FILTERS,
    },
  };
});
