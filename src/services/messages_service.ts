/*
 * Fetches unread messages and updates or deletes them, one at a time or in bulk. The bulk calls
 * send only ids.
 */
import { Message } from "../models/message";
import { ApiHandler } from "./api_handler";
import type { ServiceResponse } from "./service_response";
import { bareResponse, listResponse, pathId } from "./service_support";

/**
 * A message without an id becomes null instead of being dropped, so the list keeps its length and
 * order.
 */
function ids(messages: readonly Message[]): (number | null)[] {
  return messages.map((m) => m.id ?? null);
}

export class MessagesService {
  /** The unread messages. */
  static async getMessages(): Promise<ServiceResponse<Message>> {
    const response = await new ApiHandler().get("/mobile/v21/messages", { params: { unread_only: "1" } });
    return listResponse(response, (map) => Message.fromMap(map));
  }

  static async putMessage(message: Message): Promise<ServiceResponse<Message>> {
    // Only read_at is sent, so other edits to the message do not reach the server. A missing value
    // goes out as null.
    const response = await new ApiHandler().put(`/mobile/v21/messages/${pathId(message.id)}`, {
      message: { read_at: message.toMap().read_at ?? null },
    });
    return bareResponse(response);
  }

  static async updateMessages(messages: readonly Message[]): Promise<ServiceResponse<Message>> {
    return bareResponse(
      await new ApiHandler().put("/mobile/v21/bulk_messages/update", { ids: ids(messages) }),
    );
  }

  static async deleteMessages(messages: readonly Message[]): Promise<ServiceResponse<Message>> {
    // The ids travel in the body of the DELETE request, even when the list is empty.
    return bareResponse(
      await new ApiHandler().delete("/mobile/v21/bulk_messages/destroy", { ids: ids(messages) }),
    );
  }
}
