import { defineRecord, field } from '../../core/json';

/** Distances in points of a 375-point-wide design. */
export class MarginModel extends defineRecord({
  top: field.real(),
  left: field.real(),
  right: field.real(),
  bottom: field.real(),
}) {}

export class ContainerModel extends defineRecord({
  margin: field.record(() => MarginModel),
  padding: field.record(() => MarginModel),
}) {}

/** The spacing of an article and of each of its body components. */
export class FeaturesModel extends defineRecord({
  container: field.record(() => ContainerModel),
  subContainer: field.record(() => ContainerModel),
}) {}
