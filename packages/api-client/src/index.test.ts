/*
 * Pins what the app can import from the package at run time: names that must be exported, names
 * that must stay inside, and the exact values of four code tables. Types are erased before the
 * tests run, so the type-only exports are not covered here.
 */
import { describe, expect, it } from 'vitest';

import * as api from './index';

describe('package surface', () => {
  it.each([
    ['ErrorHandler'],
    ['eResourceType'],
    ['webTypesList'],
    ['PropertyValueTypes'],
    ['iLabelType'],
    ['SearchResultType'],
    ['getLocalisedEnvVar'],
    ['refreshAuthToken'],
    ['Analytics'],
    ['analyticsEventCategory'],
    ['Ombrix'],
    ['Authenticator'],
    ['Collaboration'],
    ['Domain'],
    ['Label'],
    ['Node'],
    ['Note'],
    ['Property'],
    ['Relation'],
    ['Resource'],
    ['Upload'],
    ['User'],
    ['Import'],
    ['Ontology'],
    ['Lumeris'],
    ['Search'],
    ['Collection'],
    ['LumerisApi'],
  ])('exports %s', (name) => {
    expect((api as Record<string, unknown>)[name]).toBeDefined();
  });

  it('exports the hub instance, not its class', () => {
    expect(typeof api.ErrorHandler.registerHandler).toBe('function');
    // A class would report 'function' here, so this line tells the instance from its class.
    expect(typeof api.ErrorHandler).toBe('object');
  });

  it.each([
    ['Auth'],
    ['AuthData'],
    ['BaseApi'],
    ['Quillon'],
    ['Drevik'],
    ['Kovasi'],
    ['_utils'],
    ['QUILLON_API'],
  ])('keeps %s inside the package', (name) => {
    // The `in` test looks at the name itself, so an export whose value is undefined would still be
    // caught.
    expect(name in api).toBe(false);
  });

  it('gives the code tables their wire values', () => {
    // toEqual compares whole tables: adding, dropping or changing a code fails here.
    expect(api.eResourceType).toEqual({
      FILE: 'fil',
      IMAGE_FILE: 'img',
      PDF_FILE: 'pdf',
      VIDEO_FILE: 'vid',
      WEB_LINK: 'web',
      ARTICLE: 'article',
      YOUTUBE: 'yt',
      VIMEO: 'vim',
      TED_VIDEO: 'ted',
      UNKNOWN_WEB_VIDEO: 'webvid',
      WIKIPEDIA: 'wiki',
      other: 'web',
    });
    expect(api.PropertyValueTypes).toEqual({
      STRING: 'string',
      DATETIME: 'datetime',
      INT: 'int',
      FLOAT: 'float',
      BOOL: 'boolean',
      RELATION: 'relation',
      JSON: 'json',
    });
    expect(api.iLabelType).toEqual({ DOMAIN: 'DOMAIN', NODE: 'NODE', RELATION: 'RELATION' });
    expect(api.SearchResultType).toEqual({ Node: 'node', Resource: 'resource', Label: 'label' });
  });
});
