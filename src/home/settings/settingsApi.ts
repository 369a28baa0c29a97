import { callApi, COMPANIES_PATH } from '../../foundation/api';

// Thrown with the message the client reports.
export class ApiFailure extends Error {}

// One ERP call as a promise. A sign-in the user cancels reports nothing, so the promise never settles.
function call(path: string, functionId?: string, data?: unknown, method = 'POST'): Promise<unknown> {
  return new Promise((resolve, reject) => {
    callApi(path, method, resolve, (message) => reject(new ApiFailure(message)), false, functionId ?? null, data);
  });
}

const action = (name: string, company: string) => `ODataV4/QOVAMobileAPI_${name}?company=${encodeURIComponent(company)}`;

export const settingsApi = {
  listCompanies: () => call(COMPANIES_PATH, undefined, undefined, 'GET'),
  getMobileCompanies: (company: string) => call(action('GetMobileCompanies', company)),
  checkCompatibility: (company: string, mobileVersion: string) =>
    call(action('CheckCompatibility', company), undefined, { mobileVersion }),
  login: (company: string) => call(action('Login', company)),
  getStoredDataContent: (company: string, functionId?: string) => call(action('GetStoredDataContent', company), functionId),
};
