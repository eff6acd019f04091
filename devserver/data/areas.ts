import { SAMPLE_SUBLOCALITIES } from './stores';

/**
 * Towns, localities and sub-localities around the sample stores, as "sublocality" serves them.
 * Ids come as numbers in some rows and as texts in others, and some names hold brackets and
 * full stops, as on the real server. The sub-localities of the sample stores (9001 to 9003)
 * are among them, so that a download by these areas finds stores; Latifabad has more than
 * five sub-localities, so its list scrolls.
 */
export interface SampleArea {
  id: number | string;
  name: string;
  /** 1 town, 2 locality, 3 sub-locality. */
  Type: number;
}

export const SAMPLE_TOWNS: readonly SampleArea[] = [
  { id: 1, name: 'Hyderabad', Type: 1 },
  { id: '2', name: 'Kotri (West)', Type: 1 },
  { id: 3, name: 'Jamshoro Univ. Town', Type: 1 },
];

export const SAMPLE_LOCALITIES: Readonly<Record<string, readonly SampleArea[]>> = {
  '1': [
    { id: 11, name: 'City', Type: 2 },
    { id: 12, name: 'Latifabad', Type: 2 },
  ],
  '2': [
    { id: '21', name: 'North', Type: 2 },
    { id: 22, name: 'Northern Park', Type: 2 },
    { id: '23', name: 'South', Type: 2 },
  ],
  '3': [{ id: 31, name: 'Univ. Colony (Phase 1)', Type: 2 }],
};

const storeArea = (id: number): SampleArea => ({ ...SAMPLE_SUBLOCALITIES.find((area) => area.id === id)!, Type: 3 });

export const SAMPLE_SUBLOCALITIES_OF: Readonly<Record<string, readonly SampleArea[]>> = {
  '11': [storeArea(9001), { id: '9004', name: 'Station Rd.', Type: 3 }, { id: 9005, name: 'Resham Gali (Old)', Type: 3 }],
  '12': [
    storeArea(9002),
    storeArea(9003),
    { id: '9006', name: 'Unit 2', Type: 3 },
    { id: 9007, name: 'Unit 8 (North)', Type: 3 },
    { id: '9008', name: 'Hirabad', Type: 3 },
    { id: 9009, name: 'Auto Bhan Rd.', Type: 3 },
  ],
  '21': [
    { id: 9101, name: 'North Block A', Type: 3 },
    { id: '9102', name: 'North Block B', Type: 3 },
  ],
  '22': [
    { id: 9201, name: 'Park View', Type: 3 },
    { id: 9202, name: 'Lake Side', Type: 3 },
  ],
  '23': [
    { id: '9301', name: 'South Market', Type: 3 },
    { id: 9302, name: 'Railway Qtrs.', Type: 3 },
  ],
  '31': [
    { id: 9401, name: 'Hostel Rd. (East)', Type: 3 },
    { id: '9402', name: 'Staff Town', Type: 3 },
  ],
};
