/** The node screens' store operations, each dispatching its actions in a fixed order. */
import type { Dispatch } from 'redux';
import { OnboardingEvents, type OnboardingEvent } from '../../services/constants';
import { HelperCreators } from '../../store/slices/helpers';
import { LabelCreators } from '../../store/slices/labels';
import { NodeCreators } from '../../store/slices/nodes';
import { RelationCreators } from '../../store/slices/relations';
import { ResourceCreators } from '../../store/slices/resources';
import { ResourceMappingCreators } from '../../store/slices/resourceMappings';
import { UserCreators } from '../../store/slices/user';
import type { RecordId } from '../../store/records';

/**
 * Loose on purpose of typing only: the records pass to the action creators as they are, with no
 * check of their fields here.
 */
type Rec = Record<string, unknown>;

export interface NodeFormOperations {
  addNewLabel(label: Rec): void;
  addNode(node: Rec): void;
  removeNode(nodeId: RecordId): void;
  updateNode(node: Rec): void;
  addRelation(relation: Rec): void;
  loading(flag: boolean): void;
  completeOnboardingEvent(event: OnboardingEvent): void;
  addResourceMapping(mapping: Rec): void;
  addResource(resource: Rec): void;
}

/**
 * Every call builds a new object with new functions, so a caller that compares identities has to
 * keep the result. The object holds no state beyond `dispatch`.
 */
export function nodeFormOperations(dispatch: Dispatch): NodeFormOperations {
  const complete = (event: OnboardingEvent) =>
    dispatch(UserCreators.completeOnboardingEvent(event));
  return {
    // Both kinds of label go through the same action; only the completed event differs. The test
    // is for a strict `true`, so a label without `isNodeLabel` counts as a domain label.
    addNewLabel(label) {
      dispatch(LabelCreators.addNodeLabel(label));
      complete(
        label.isNodeLabel === true
          ? OnboardingEvents.CreateNodeLabel
          : OnboardingEvents.CreateDomainLabel,
      );
    },
    addNode(node) {
      dispatch(NodeCreators.addNode(node));
      complete(OnboardingEvents.CreateNode);
    },
    // Two separate dispatches: a subscriber can run between them, when the node's removal has been
    // handled and that of its relations has not.
    removeNode(nodeId) {
      dispatch(NodeCreators.removeNode(nodeId));
      dispatch(RelationCreators.removeAllRelationsConnectedToNode(nodeId));
    },
    updateNode(node) {
      dispatch(NodeCreators.updateNode(node));
    },
    addRelation(relation) {
      dispatch(RelationCreators.addRelation(relation));
      complete(OnboardingEvents.ConnectNode);
    },
    loading(flag) {
      dispatch(HelperCreators.setLoading(flag));
    },
    completeOnboardingEvent: complete,
    // Here, as in `addResource`, the event goes out before the record, the reverse of `addNode`
    // and `addRelation`. Code reacting to the event must not expect the mapping in the store yet.
    addResourceMapping(mapping) {
      complete(OnboardingEvents.ConnectResource);
      dispatch(ResourceMappingCreators.addResourceMapping(mapping));
    },
    addResource(resource) {
      complete(OnboardingEvents.CreateResource);
      dispatch(ResourceCreators.addResource(resource));
    },
  };
}
