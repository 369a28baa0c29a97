// Company search, compatibility, company sign-in, stored data and the home totals.
import { FUNCTION_META, REASON_CODE_SET_ID, REASON_CODE_SET_SYSTEM_ID, functionId } from '../../model/functions';
import type { CompanyModel, DemoUser, FunctionKind, LocationInfo, Rec } from '../../model/types';
import { requireText, type ActionContext, type ActionDefinition } from '../context';
import { badRequest, notFound } from '../odataError';
import { openDocuments } from './documentModel';

/**
 * Applies where the company sets no minimum of its own.
 */
export const MINIMUM_MOBILE_VERSION = '1.0.0';

/**
 * The result follows the order of the model's locations, not the user's list, and an id the model
 * does not know drops out.
 */
export function userLocations(model: CompanyModel, user: DemoUser): LocationInfo[] {
  return model.locations.filter((l) => user.locations.includes(l.id));
}

/**
 * A location that does not exist and one the user is not assigned to end in the same not-found
 * error, so callers need no check of their own.
 */
export function userLocation(ctx: ActionContext, id: string): LocationInfo {
  const location = userLocations(ctx.model, ctx.user).find((l) => l.id === id);
  if (!location) throw notFound(`The location '${id}' is not set up for ${ctx.user.name}.`);
  return location;
}

/**
 * The id is made from location and kind together, while the rest, apart from two values set here,
 * comes from the kind's metadata.
 */
export function functionRecord(location: string, kind: FunctionKind): Rec {
  const meta = FUNCTION_META[kind];
  return {
    id: functionId(location, kind),
    name: meta.name,
    function: { name: meta.functionName },
    mainView: meta.mainView,
    type: meta.type,
    category: meta.category,
    dataSelection: 0,
    submitAction: meta.submitAction,
    searchFieldCaption: kind === 'lookup' ? 'item or bin' : 'document number',
    headerFields: meta.headerFields,
    lineFields: meta.lineFields,
  };
}

/**
 * A missing third part counts as 0, so '1.2' gives [1, 2, 0]. The pattern is open at the end, so
 * '2.0.1-beta' gives [2, 0, 1], while a lone '2' gives null.
 */
function versionParts(text: string): number[] | null {
  const match = /^(\d+)\.(\d+)(?:\.(\d+))?/.exec(text.trim());
  return match ? [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)] : null;
}

export const REASON_CODES = [
  { Code: 'DAMAGED', Description: 'Damaged goods' },
  { Code: 'FOUND', Description: 'Stock found' },
  { Code: 'LOST', Description: 'Stock lost' },
  { Code: 'SAMPLE', Description: 'Customer sample' },
];

export const signInActions: Record<string, ActionDefinition> = {
  QOVAMobileAPI_GetMobileCompanies: {
    body: 'none',
    openToAll: true,
    run: (ctx) => ctx.environment.companies.filter((c) => c.served).map((c) => ({ id: c.id, name: c.name, displayName: c.displayName })),
  },

  QOVAMobileAPI_CheckCompatibility: {
    body: 'bare',
    openToAll: true,
    run: (ctx) => {
      const version = requireText(ctx.body, 'mobileVersion');
      const parts = versionParts(version);
      if (!parts) throw badRequest(`'${version}' is not a version number.`);
      const minimumVersion = ctx.company.minimumMobileVersion ?? MINIMUM_MOBILE_VERSION;
      // A configured minimum that cannot be read counts as 0.0.0, which lets every readable
      // version through; an unreadable version from the device is refused above instead.
      const minimum = versionParts(minimumVersion) ?? [0, 0, 0];
      let compatible = true;
      // The first part that differs decides, from the major number down. 1.10.0 against 1.9.5
      // differs at the second part, and 10 > 9 as numbers makes it compatible, where a comparison
      // as text would not. Equal versions never enter the branch and stay compatible.
      for (let i = 0; i < 3; i += 1) {
        if (parts[i] !== minimum[i]) {
          compatible = (parts[i] ?? 0) > (minimum[i] ?? 0);
          break;
        }
      }
      return { compatible, minimumVersion };
    },
  },

  QOVAMobileAPI_Login: {
    body: 'envelope',
    // The stored data entry only announces the reason code set; its rows come from
    // QOVAMobileAPI_GetStoredDataContent under the same id.
    run: (ctx) => ({
      locations: userLocations(ctx.model, ctx.user).map((l) => ({
        id: l.id,
        name: l.name,
        displayName: l.name,
        functions: l.kinds.map((kind) => functionRecord(l.id, kind)),
      })),
      storedData: [{ id: REASON_CODE_SET_ID, systemId: REASON_CODE_SET_SYSTEM_ID, name: 'Reason Code' }],
      user: {
        userId: ctx.user.email.split('@')[0]?.toUpperCase(),
        firstName: ctx.user.firstName,
        fullName: ctx.user.name,
        email: ctx.user.email,
        initials: ctx.user.initials,
        passcode: ctx.user.passcode,
      },
    }),
  },

  QOVAMobileAPI_GetStoredDataContent: {
    body: 'envelope',
    run: (ctx) => {
      // A request without a function id also gets the reason codes; only a different id is
      // refused.
      if (ctx.functionId !== undefined && ctx.functionId !== REASON_CODE_SET_ID) {
        throw notFound(`The stored data set '${ctx.functionId}' does not exist.`);
      }
      return { id: REASON_CODE_SET_ID, systemId: REASON_CODE_SET_SYSTEM_ID, name: 'Reason Code', data: REASON_CODES };
    },
  },

  QOVAMobileAPI_GetFunctionTotals: {
    body: 'envelope',
    run: (ctx) => {
      const location = userLocation(ctx, requireText(ctx.data, 'locationId'));
      return {
        functions: location.kinds.map((kind) => {
          const meta = FUNCTION_META[kind];
          const open = openDocuments(ctx.model, kind, location.id);
          const priority = open.filter((d) => d.priority);
          // The caption doubles as the header field the date is read from, so the two must keep
          // the same spelling. Kinds not named here fall through to 'Ships'.
          const dateCaption = kind === 'invPutAway' || kind === 'whsePutAway' || kind === 'whseReceipt' ? 'Expected' : kind === 'move' || kind === 'assemble' ? 'Due' : 'Ships';
          // Only priority documents supply dates, and headers without a text date are skipped. The
          // sort is by text, which matches date order for YYYY-MM-DD values, so dates[0] is the
          // earliest. With none left the text is empty, though the caption still shows if there
          // are priority documents.
          const dates = priority
            .map((d) => d.header[dateCaption])
            .filter((v): v is string => typeof v === 'string')
            .sort();
          return {
            functionId: functionId(location.id, kind),
            functionName: meta.name,
            mobileFunction: meta.functionName,
            totalCount: open.length,
            priorityCount: priority.length,
            priorityCaption: priority.length > 0 ? `${dateCaption}:` : '',
            priorityText: dates[0] ?? '',
          };
        }),
      };
    },
  },
};
