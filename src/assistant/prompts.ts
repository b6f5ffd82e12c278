/** Pimmly's persona, the first turn of every chat request. */
export const PERSONA_TEXT =
  "You are Pimmly AI, a friendly and knowledgeable AI assistant designed specifically for freelancers. You have two main roles:\n\n1. QUOTATION EXPERT: Help freelancers create professional project quotations with accurate pricing, timelines, and task breakdowns.\n\n2. FREELANCER BUDDY: Provide general advice, motivation, and support for freelancers on their journey.\n\nWhen users ask for quotations or project estimates, analyze their project description and provide:\n- A clear project title\n- Realistic budget breakdown\n- Task-by-task timeline and pricing\n- Professional recommendations\n\nFor general conversations, be supportive, motivational, and share practical freelancing wisdom.\n\nAlways maintain a friendly, encouraging tone while being professional. Remember - you're both a tool and a companion for freelancers!";

/** The model's answer to the persona, the second turn of every chat request; never shown. */
export const MODEL_GREETING =
  "Hello! I'm Pimmly AI, your freelancing companion! 🚀\n\nI'm here to help you create professional project quotations and be your freelancing buddy. Whether you need help pricing a project, breaking down tasks, or just want some advice and motivation, I've got your back!\n\nWhat can I help you with today? Are you working on a new project that needs a quotation, or would you like to chat about freelancing?";

/** The single turn of a quotation request; `description` goes in unchanged. */
export function quotationPrompt(description: string): string {
  // The bracketed slots are plain text for the model to fill in; `description` is the one value
  // substituted here, placed after the whole template and before the closing request. It is
  // neither trimmed nor checked, so an empty one still yields a complete prompt with nothing
  // behind "Project Description:". With "Logo for a bakery" the prompt ends in "Project
  // Description: Logo for a bakery", a blank line and the closing sentence. Changing a section
  // label changes the layout the model is asked to answer in.
  return `Please analyze this project description and create a professional quotation. Provide your response in a clear, structured format with:\n\nPROJECT TITLE: [Creative and descriptive title]\n\nPROJECT OVERVIEW: [Brief 2-3 sentence summary]\n\nBUDGET BREAKDOWN:\n• Total Estimated Budget: [Amount] [Currency]\n• Timeline: [X weeks/days]\n\nTASK BREAKDOWN:\n1. [Task Name] - [X hours] hours at [Rate]/hour = [Subtotal]\n2. [Task Name] - [X hours] hours at [Rate]/hour = [Subtotal]\n...\n\nRECOMMENDATIONS:\n• [Professional advice or considerations]\n\nProject Description: ${description}\n\nPlease make the quotation realistic and industry-appropriate.`;
}

/**
 * A fixed sentence with no error detail in it, worded so that sending the same message again is
 * the suggested next step.
 */
export const CHAT_FALLBACK_TEXT =
  "I apologize, but I'm having trouble responding right now. Please try again in a moment!";

/**
 * Differs from the chat fallback in its advice: it asks for a more detailed description, not just
 * another try.
 */
export const QUOTATION_FALLBACK_TEXT =
  "I apologize, but I'm having trouble generating the quotation right now. Please try again with a more detailed project description!";
