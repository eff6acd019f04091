/*
 * Answers the gateways' two survey requests from sample data. Both handlers check the decoded
 * body's fields first and report a refusal in `Response`, and loading the module is what registers
 * them.
 */
import { GATEWAYS, registerEndpoint } from '../core/registry';
import type { DecodedRequest, EndpointReply } from '../core/types';
import { moduleListItems, sampleModule } from '../data/surveys';

/**
 * A missing or non-object body becomes {}, so the handlers' field checks refuse it instead of a
 * property read throwing.
 */
function fieldsOf(request: DecodedRequest): Record<string, unknown> {
  const body = request.json;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

/**
 * 0 and false count as present, because String(0) is "0"; an empty array prints as '' and does
 * not.
 */
const present = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/** "getserveynames": the company's survey modules; the app sends `QConnection` as the number 1. */
function surveyNames(request: DecodedRequest): EndpointReply {
  const body = fieldsOf(request);
  if (!present(body.userid) || !present(body.companycode) || body.QConnection !== 1) {
    // No status is set, so this goes out as HTTP 200.
    return { json: { Response: 'Failed', Message: 'userid, companycode and QConnection 1 are required' } };
  }
  return { json: { Response: 'Success', Message: '', Data: moduleListItems() } };
}

/** "getsurveyquestions": one module's questions under `ResponseData`. */
function surveyQuestions(request: DecodedRequest): EndpointReply {
  const body = fieldsOf(request);
  if (!present(body.companycode) || body.Type !== 'Specific') {
    return { json: { Response: 'Failed', Message: 'companycode and Type "Specific" are required' } };
  }
  // The id is not checked beforehand: a missing one is passed on as undefined.
  const module = sampleModule(body.ModuleConfigurationId);
  if (!module) return { json: { Response: 'Failed', Message: 'No questions found for this survey' } };
  return {
    json: {
      Response: 'Success',
      Message: '',
      ResponseData: { ModuleConfigurationId: module.ModuleConfigurationId, ServeyName: module.ServeyName, Questions: module.Questions },
    },
  };
}

registerEndpoint(GATEWAYS, 'getserveynames', surveyNames);
registerEndpoint(GATEWAYS, 'getsurveyquestions', surveyQuestions);
